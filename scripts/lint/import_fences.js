import fs from 'node:fs';
import path from 'node:path';

// Two import fences that need the whole tree, so they resolve imports themselves (the `#/` alias and
// relative paths): layers that import only downward, and no import cycles.
//
// A module that imports itself back through other modules cannot be read, tested or moved on its
// own, and its load order decides which side sees the other half-built. The graph is read once per
// lint run from the source folders: imports, re-exports and `import()`; type-only imports count
// too, as an interface that names its own implementations is a cycle all the same.

const sourceFolders = ['src', 'sandbox', 'e2e', 'bench', 'scripts'];
const extensions = ['.ts', '.tsx'];
const importText =
  /(?:(?:^|[\n;])\s*(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?|\bimport\s*\(\s*)['"]([^'"\n]+)['"]/g;

function listSources(root) {
  const out = [];
  const walk = (dir) => {
    let entries;
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (extensions.some((e) => entry.name.endsWith(e)) && !entry.name.endsWith('.d.ts'))
        out.push(full);
    }
  };
  for (const folder of sourceFolders) walk(path.join(root, folder));
  return out;
}

function resolver(root, known) {
  return (from, spec) => {
    let base;
    if (spec.startsWith('#/')) base = path.join(root, 'src', spec.slice(2));
    else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
    else return undefined;
    const candidates = [
      base,
      ...extensions.map((e) => base + e),
      ...extensions.map((e) => path.join(base, 'index' + e)),
    ];
    return candidates.find((c) => known.has(c));
  };
}

/** Strongly connected components (Tarjan), iterative; returns file → component id for cycles only. */
function cycleComponents(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const component = new Map();
  let next = 0;
  let id = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = graph.get(node);
      if (i < edges.length) {
        frame[1]++;
        const to = edges[i];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== node);
      if (members.length > 1 || edges.includes(node)) {
        for (const m of members) component.set(m, id);
        id++;
      }
    }
  }
  return component;
}

const graphs = new Map();

/** The import graph of the tree under `root`, read once. */
export function importGraph(root) {
  let cached = graphs.get(root);
  if (cached) return cached;
  const files = listSources(root);
  const known = new Set(files);
  const resolve = resolver(root, known);
  const graph = new Map();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const targets = new Set();
    for (const match of text.matchAll(importText)) {
      const target = resolve(file, match[1]);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  cached = { graph, resolve, component: cycleComponents(graph) };
  graphs.set(root, cached);
  return cached;
}

/** The shortest way back from `from` to `to` inside one component, as file paths. */
function pathBack(graph, component, from, to) {
  const id = component.get(to);
  const previous = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length) {
    const node = queue.shift();
    if (node === to) break;
    for (const next of graph.get(node) ?? []) {
      if (component.get(next) !== id || previous.has(next)) continue;
      previous.set(next, node);
      queue.push(next);
    }
  }
  const steps = [];
  for (let node = to; node !== undefined; node = previous.get(node)) steps.unshift(node);
  return steps;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses an import that leads back to the importing file' },
    schema: [],
    messages: { cycle: 'import cycle: {{cycle}}' },
  },
  create(context) {
    const root = context.cwd;
    const file = path.resolve(context.filename);
    const { graph, resolve, component } = importGraph(root);
    if (!component.has(file)) return {};
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolve(file, node.source.value);
      if (!target || component.get(target) !== component.get(file)) return;
      const steps = [file, ...pathBack(graph, component, target, file)];
      const cycle = steps.map((s) => path.relative(root, s)).join(' → ');
      context.report({ node: node.source, messageId: 'cycle', data: { cycle } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/** The layer a file belongs to: the longest listed folder that holds it. */
function layerOf(layers, relative) {
  let best;
  for (const layer of layers)
    if (relative === layer.path || relative.startsWith(layer.path + '/'))
      if (!best || layer.path.length > best.path.length) best = layer;
  return best;
}

const isTest = (relative) => /\.test\.tsx?$/.test(relative) || relative.startsWith('src/test_support/');
const isFixture = (relative) => relative.startsWith('src/test_support/') || /\.fixture\.tsx?$/.test(relative);
const inDev = (relative) => /(^|\/)dev\//.test(relative);

/**
 * Options: `tiers`, lowest first; each a list of folders (paths from the repository root). A file may
 * import its own folder and any folder of a lower tier; folders of one tier import each other only when
 * the tier says `siblings: true`. A folder listed in `units` holds units (its direct sub-folders, the
 * features' domains) that never import one another; the folders inside one unit may, except that a
 * unit's `shared` folder (what its features share) sits below them and imports none of them. Product
 * code never imports test fixtures or dev pages (`devEntry` is the one dev module the shell may load).
 */
export const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports pointing down the layer order' },
    schema: [
      {
        type: 'object',
        properties: {
          tiers: { type: 'array' },
          units: { type: 'array', items: { type: 'string' } },
          devEntry: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}} sits below {{to}} and may not import it',
      sibling: '{{from}} and {{to}} sit side by side and may not import each other',
      unit: 'a domain never imports another domain: {{from}} imports {{to}}',
      shared: "a domain's shared folder sits below its features: {{from}} imports {{to}}",
      fixture: 'product code never imports test fixtures ({{to}})',
      dev: 'product code never imports dev pages ({{to}}); the shell loads them through {{entry}}',
      deep: 'an import that climbs two folders or more into src/ uses #/ ({{to}})',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const root = context.cwd;
    const file = path.resolve(context.filename);
    const relative = path.relative(root, file);
    const layers = [];
    (options.tiers ?? []).forEach((tier, rank) => {
      for (const folder of tier.folders) layers.push({ path: folder, rank, siblings: !!tier.siblings });
    });
    const own = layerOf(layers, relative);
    if (!own && !relative.startsWith('src/')) return {};
    const { resolve } = importGraph(root);
    const units = options.units ?? [];
    const unitOf = (rel) => {
      const holder = units.find((u) => rel.startsWith(u + '/'));
      return holder && `${holder}/${rel.slice(holder.length + 1).split('/')[0]}`;
    };
    // The folder directly inside a unit: a feature, or the unit's shared folder.
    const featureOf = (rel, unit) => `${unit}/${rel.slice(unit.length + 1).split('/')[0]}`;
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolve(file, node.source.value);
      if (!target) return;
      const to = path.relative(root, target);
      const report = (messageId, data) => context.report({ node: node.source, messageId, data });
      if (/^(\.\.\/){2,}/.test(node.source.value) && to.startsWith('src/')) return report('deep', { to });
      if (!isTest(relative) && isFixture(to)) return report('fixture', { to });
      if (!isTest(relative) && !inDev(relative) && inDev(to) && to !== options.devEntry)
        return report('dev', { to, entry: options.devEntry });
      const fromUnit = unitOf(relative);
      const toUnit = unitOf(to);
      if (fromUnit && toUnit && fromUnit !== toUnit) return report('unit', { from: fromUnit, to: toUnit });
      if (fromUnit && fromUnit === toUnit) {
        const from = featureOf(relative, fromUnit);
        const into = featureOf(to, toUnit);
        if (from === `${fromUnit}/shared` && into !== from && !isTest(relative))
          return report('shared', { from, to: into });
      }
      const theirs = layerOf(layers, to);
      // A test may reach up for the real collaborators of what it tests.
      if (!own || !theirs || own === theirs || isTest(relative)) return;
      if (theirs.rank > own.rank) return report('upward', { from: own.path, to: theirs.path });
      if (theirs.rank === own.rank && !own.siblings)
        return report('sibling', { from: own.path, to: theirs.path });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle, 'layer-imports': layerImports } };
