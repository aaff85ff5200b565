import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { decodeLosslessJson } from '#/lib_net/lossless_json';

// Replies are decoded without losing digits (see decodeLosslessJson).

/** Replies of this many bytes or more are decoded off the UI event loop. */
export const workerDecodeThreshold = 51_200;

const utf8 = new TextDecoder('utf-8');

export function decodeJsonBytes(bytes: Uint8Array): unknown {
  return decodeLosslessJson(utf8.decode(bytes));
}

// A worker can only hand back structured-clone values, so the LosslessNumbers travel as their texts
// together with the paths where they stood, and are put back on the UI side.
export type ValuePath = (string | number)[];

export interface PortableReply {
  value: unknown;
  lossless: { path: ValuePath; text: string }[];
}

export function toPortable(value: unknown): PortableReply {
  const lossless: PortableReply['lossless'] = [];
  const walk = (node: unknown, path: ValuePath): unknown => {
    if (isLosslessNumber(node)) {
      lossless.push({ path, text: node.value });
      return node.value;
    }
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) node[i] = walk(node[i], [...path, i]);
    } else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      for (const key of Object.keys(record)) record[key] = walk(record[key], [...path, key]);
    }
    return node;
  };
  const root = walk(value, []);
  return { value: root, lossless };
}

export function fromPortable(reply: PortableReply): unknown {
  let root = reply.value;
  for (const { path, text } of reply.lossless) {
    if (path.length === 0) {
      root = new LosslessNumber(text);
      continue;
    }
    let node = root as Record<string | number, unknown>;
    for (let i = 0; i < path.length - 1; i++) node = node[path[i]] as Record<string | number, unknown>;
    node[path[path.length - 1]] = new LosslessNumber(text);
  }
  return root;
}
