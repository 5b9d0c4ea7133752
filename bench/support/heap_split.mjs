// The JS heap split by owner, from a heap snapshot over CDP: the module's own objects (what the
// page's scripts can reach: globals, module scopes, closures, the DOM's wrappers) and the
// engine's (compiled code, type feedback, literal boilerplates, hidden classes), which settle as
// the engine warms up and no module code can release. The bench's own globals are left out.

/** Globals the benches and the host stub put on the page; not the module's. */
const BENCH_GLOBALS = new Set(['__vlHostCalls', '__vlWatch', '__vlWatchArm', '__vlLongTasks', '__vlLongTaskObserver', '__vlBridgeHops']);

/** Takes a snapshot (after a forced GC) and returns { own, engine } bytes. */
export async function heapByOwner(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitSnapshot(JSON.parse(chunks.join('')));
}

/**
 * Own: reachable from the roots along strong edges without passing through an engine node (code
 * and feedback, object shapes); engine: all else.
 */
export function splitSnapshot(snapshot) {
  const { node_fields: nf, edge_fields: ef, node_types: nodeTypes, edge_types: edgeTypes } = snapshot.snapshot.meta;
  const { nodes, edges, strings } = snapshot;
  const N = nf.length;
  const E = ef.length;
  const types = nodeTypes[0];
  const etypes = edgeTypes[0];
  const [iType, iSize, iEdges] = ['type', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = nodes.length / N;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i += 1) firstEdge[i + 1] = firstEdge[i] + nodes[i * N + iEdges] * E;
  const engine = (i) => {
    const t = types[nodes[i * N + iType]];
    return t === 'code' || t === 'object shape';
  };
  // The bench's globals are reached through the global object's property cells too: block them.
  const blocked = new Uint8Array(count);
  for (let i = 0; i < count; i += 1) {
    for (let b = firstEdge[i]; b < firstEdge[i + 1]; b += E) {
      if (etypes[edges[b + eType]] === 'property' && BENCH_GLOBALS.has(strings[edges[b + eName]])) blocked[edges[b + eTo] / N] = 1;
    }
  }
  const reached = new Uint8Array(count);
  reached[0] = 1;
  const stack = [0];
  while (stack.length > 0) {
    const i = stack.pop();
    if (engine(i)) continue;
    for (let b = firstEdge[i]; b < firstEdge[i + 1]; b += E) {
      const t = etypes[edges[b + eType]];
      if (t === 'weak') continue;
      const to = edges[b + eTo] / N;
      if (!reached[to] && !blocked[to]) {
        reached[to] = 1;
        stack.push(to);
      }
    }
  }
  let own = 0;
  let rest = 0;
  for (let i = 0; i < count; i += 1) {
    const size = nodes[i * N + iSize];
    if (reached[i] && !engine(i)) own += size;
    else rest += size;
  }
  return { own, engine: rest };
}
