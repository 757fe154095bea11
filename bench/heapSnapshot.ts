// What a heap snapshot holds, split into V8's compiled code, unnamed arrays (V8's own tables such as
// its number-string cache, and backing stores) and the objects, closures and strings a page can hold.
import type { CDPSession } from 'playwright-core';

export interface HeapSplit {
  /** bytes of V8's compiled code and code metadata */
  code: number;
  /** bytes of unnamed arrays and synthetic nodes: V8's tables, backing stores */
  engine: number;
  /** bytes of objects, closures, strings and the rest a page can hold on to */
  held: number;
  /** DOM nodes no longer in the document */
  detachedNodes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

export async function takeHeapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitSnapshot(JSON.parse(chunks.join('')) as Snapshot);
}

function splitSnapshot(snapshot: Snapshot): HeapSplit {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const split: HeapSplit = { code: 0, engine: 0, held: 0, detachedNodes: 0 };
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const name = strings[nodes[i + nameAt]];
    const size = nodes[i + sizeAt];
    // the embedder's objects (blink) are counted apart from V8's heap
    if (type === 'native') {
      if (detachedAt >= 0 && nodes[i + detachedAt] === 2 && /^(HTML|SVG|Text|Comment)/.test(name)) split.detachedNodes++;
      continue;
    }
    if (type === 'code') split.code += size;
    else if (type === 'array' && (name === '' || name.startsWith('system /'))) split.engine += size;
    else if (type !== 'synthetic' && type !== 'hidden') split.held += size;
    else split.engine += size;
  }
  return split;
}
