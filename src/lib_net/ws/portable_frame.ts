import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import type { SocketFrame, WsDataMessage } from './socket_frame';

// How a decoded frame crosses from the stream worker to the UI thread.

/**
 * A frame in a form the structured clone keeps whole: `LosslessNumber`s become their digits, with
 * the paths where they stood. Almost no frame has one, so the walk runs only when the parse saw one.
 */
export interface PortableFrame {
  frame: SocketFrame;
  lossless?: { path: (string | number)[]; digits: string }[];
}

export function toPortableFrame(frame: SocketFrame): PortableFrame {
  if (frame.kind !== 'data' || !frame.lossless) return { frame };
  return { frame, lossless: replaceLossless(frame.message) };
}

export function fromPortableFrame({ frame, lossless }: PortableFrame): SocketFrame {
  if (frame.kind !== 'data' || !lossless) return frame;
  for (const { path, digits } of lossless) {
    let node = frame.message as Record<string | number, unknown>;
    for (let i = 0; i < path.length - 1; i++) node = node[path[i]] as Record<string | number, unknown>;
    node[path[path.length - 1]] = new LosslessNumber(digits);
  }
  return frame;
}

interface Visit {
  node: Record<string | number, unknown>;
  parent: number;
  key: string | number;
}

// Iterative, and a path is built only for a number it replaces: deep or wide frames cost no copies.
function replaceLossless(root: WsDataMessage): { path: (string | number)[]; digits: string }[] {
  const found: { path: (string | number)[]; digits: string }[] = [];
  const visits: Visit[] = [{ node: root, parent: -1, key: '' }];
  for (let at = 0; at < visits.length; at++) {
    const { node } = visits[at];
    const keys: (string | number)[] = Array.isArray(node) ? node.map((_, i) => i) : Object.keys(node);
    for (const key of keys) {
      const value = node[key];
      if (isLosslessNumber(value)) {
        const path: (string | number)[] = [key];
        for (let v = at; v > 0; v = visits[v].parent) path.unshift(visits[v].key);
        found.push({ path, digits: value.value });
        node[key] = value.value;
      } else if (typeof value === 'object' && value !== null) {
        visits.push({ node: value as Record<string | number, unknown>, parent: at, key });
      }
    }
  }
  return found;
}
