// What a page keeps, from three heap snapshots of one session (V8 keeps an object's id across
// them): the objects made between the first and the second that are still alive in the third,
// long after what made them is gone, by constructor; and the objects that hold them, with a
// path from the roots to each. Objects made for what is on screen at the third are not
// counted, nor those the engine drops in time.
import { readFileSync } from 'node:fs';

function readSnapshot(file) {
  const { snapshot, nodes, edges, strings } = JSON.parse(readFileSync(file, 'utf8'));
  const { node_fields: nodeFields, edge_fields: edgeFields, node_types: nodeTypes, edge_types: edgeTypes } = snapshot.meta;
  const N = nodeFields.length;
  const E = edgeFields.length;
  const at = (name) => nodeFields.indexOf(name);
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(at);
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((name) => edgeFields.indexOf(name));
  const count = nodes.length / N;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * N + edgeCountAt];
  const nodeType = (i) => nodeTypes[0][nodes[i * N + typeAt]];
  const nodeName = (i) => {
    const type = nodeType(i);
    const name = strings[nodes[i * N + nameAt]];
    if (type === 'object' || type === 'closure' || type === 'native') return name.length > 80 ? `${name.slice(0, 80)}…` : name;
    return `(${type})`;
  };
  const edgeType = (e) => edgeTypes[0][edges[e * E + edgeTypeAt]];
  const edgeName = (e) => {
    const type = edgeType(e);
    const value = edges[e * E + edgeNameAt];
    return type === 'element' || type === 'hidden' ? `[${value}]` : String(strings[value]);
  };
  const edgeTo = (e) => edges[e * E + edgeToAt] / N;
  return {
    count,
    id: (i) => nodes[i * N + idAt],
    size: (i) => nodes[i * N + sizeAt],
    nodeType,
    nodeName,
    *out(i) {
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
        const type = edgeType(e);
        if (type !== 'weak' && type !== 'shortcut') yield { e, to: edgeTo(e) };
      }
    },
    edgeName,
  };
}

function idsOf(file) {
  const ids = new Set();
  const snap = readSnapshot(file);
  for (let i = 0; i < snap.count; i++) ids.add(snap.id(i));
  return ids;
}

/** The objects made between `firstFile` and `secondFile` still alive in `lastFile`, grouped, and what holds them. */
export function heapGrowth(firstFile, secondFile, lastFile) {
  const firstIds = idsOf(firstFile);
  const madeBetween = idsOf(secondFile);
  for (const id of firstIds) madeBetween.delete(id);
  firstIds.clear();
  const snap = readSnapshot(lastFile);
  const isNew = new Uint8Array(snap.count);
  const byConstructor = new Map();
  let newSize = 0;
  for (let i = 0; i < snap.count; i++) {
    if (!madeBetween.has(snap.id(i)) || snap.nodeName(i).startsWith('blink::')) continue;
    isNew[i] = 1;
    newSize += snap.size(i);
    const key = `${snap.nodeName(i)}`;
    const group = byConstructor.get(key) ?? { name: key, count: 0, size: 0 };
    group.count += 1;
    group.size += snap.size(i);
    byConstructor.set(key, group);
  }

  // Shortest paths from the roots (node 0), for the retainers found below.
  const parent = new Int32Array(snap.count).fill(-1);
  const parentEdge = new Int32Array(snap.count).fill(-1);
  parent[0] = 0;
  const queue = new Int32Array(snap.count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const i = queue[head++];
    for (const { e, to } of snap.out(i)) {
      if (parent[to] !== -1) continue;
      parent[to] = i;
      parentEdge[to] = e;
      queue[tail++] = to;
    }
  }
  const pathTo = (i) => {
    const steps = [];
    for (let at = i; at !== 0 && parent[at] !== -1 && steps.length < 40; at = parent[at]) {
      steps.unshift(`${snap.nodeName(parent[at])}.${snap.edgeName(parentEdge[at])}`);
    }
    return steps.join(' → ');
  };

  // Each new object reachable from an older one is counted once, for the first holder (in
  // path order from the roots) that reaches it through new objects only.
  const holders = new Map();
  const claimed = new Uint8Array(snap.count);
  for (let q = 0; q < tail; q++) {
    const i = queue[q];
    if (isNew[i]) continue;
    for (const { e, to } of snap.out(i)) {
      if (!isNew[to] || claimed[to]) continue;
      const key = `${snap.nodeName(i)} .${snap.edgeName(e).replace(/^\[\d+\]$/, '[n]')}`;
      const holder = holders.get(key) ?? { name: key, edges: 0, count: 0, size: 0, sample: i };
      holder.edges += 1;
      const stack = [to];
      claimed[to] = 1;
      while (stack.length > 0) {
        const n = stack.pop();
        holder.count += 1;
        holder.size += snap.size(n);
        for (const { to: next } of snap.out(n)) {
          if (isNew[next] && !claimed[next]) {
            claimed[next] = 1;
            stack.push(next);
          }
        }
      }
      holders.set(key, holder);
    }
  }
  const top = (map, n) => [...map.values()].sort((a, b) => b.size - a.size).slice(0, n);
  return {
    newSize,
    constructors: top(byConstructor, 20),
    holders: top(holders, 12).map((holder) => ({ ...holder, path: pathTo(holder.sample) })),
  };
}

export function printHeapGrowth({ newSize, constructors, holders }) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(`Made between the first two snapshots and alive in the last (browser objects left out): ${kb(newSize)}`);
  console.log('By constructor (count, own size):');
  for (const group of constructors) console.log(`  ${String(group.count).padStart(7)} ${kb(group.size).padStart(10)}  ${group.name}`);
  console.log('Held by other objects (edges, new objects reached, their size), with a path to the holder:');
  for (const holder of holders) {
    console.log(`  ${String(holder.edges).padStart(6)} ${String(holder.count).padStart(7)} ${kb(holder.size).padStart(10)}  ${holder.name}`);
    console.log(`      ${holder.path}`);
  }
}

/**
 * Bytes of the engine's code in a snapshot (DevTools's "code": bytecode, machine code and their
 * feedback), and of the machine code in it by tier: `baseline`, what the engine's baseline
 * compiler makes of a function that has run a while (kept with the function's shared data, for
 * as long as the function lives), and `optimized`, what its optimizing compilers make of a hot
 * one (kept by the function). Each with its relocation, position and deoptimization data.
 */
export function codeSize(file) {
  const { snapshot, nodes, edges, strings } = JSON.parse(readFileSync(file, 'utf8'));
  const { node_fields: fields, node_types: types, edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.meta;
  const N = fields.length;
  const E = edgeFields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((name) => fields.indexOf(name));
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((name) => edgeFields.indexOf(name));
  const code = types[0].indexOf('code');
  const closure = types[0].indexOf('closure');
  const [weak, element, hidden] = ['weak', 'element', 'hidden'].map((name) => edgeTypes[0].indexOf(name));
  const count = nodes.length / N;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * N + edgeCountAt];
  const name = (i) => strings[nodes[i * N + nameAt]];
  const edgeName = (e) => {
    const type = edges[e * E + edgeTypeAt];
    return type === element || type === hidden ? '' : strings[edges[e * E + edgeNameAt]];
  };
  const to = (e) => edges[e * E + edgeToAt] / N;

  let bytes = 0;
  const baselineCode = new Set();
  const optimizedCode = new Set();
  for (let i = 0; i < count; i++) {
    const type = nodes[i * N + typeAt];
    if (type === code) bytes += nodes[i * N + sizeAt];
    const shared = type === code && name(i).startsWith('system / SharedFunctionInfo');
    if (!shared && type !== closure) continue;
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
      if (edges[e * E + edgeTypeAt] === weak) continue;
      if (shared && edgeName(e) === 'trusted_function_data' && name(to(e)) === 'system / Code') baselineCode.add(to(e));
      if (type === closure && edgeName(e) === 'code') optimizedCode.add(to(e));
    }
  }
  // A code object, its instructions and the tables that belong to them alone.
  const machineCode = (codeObjects) => {
    let total = 0;
    for (const c of codeObjects) {
      total += nodes[c * N + sizeAt];
      for (let e = firstEdge[c]; e < firstEdge[c + 1]; e++) {
        const part = to(e);
        if (edgeName(e) === 'map' || nodes[part * N + typeAt] !== code || edges[e * E + edgeTypeAt] === weak) continue;
        total += nodes[part * N + sizeAt];
        if (name(part) !== 'system / InstructionStream') continue;
        for (let e2 = firstEdge[part]; e2 < firstEdge[part + 1]; e2++) if (edgeName(e2) === 'relocation_info') total += nodes[to(e2) * N + sizeAt];
      }
    }
    return total;
  };
  // Functions that run interpreted share the interpreter's entry, a builtin: not theirs.
  for (const c of optimizedCode) if (name(c) !== 'system / Code' || baselineCode.has(c)) optimizedCode.delete(c);
  return { code: bytes, baseline: machineCode(baselineCode), optimized: machineCode(optimizedCode) };
}
