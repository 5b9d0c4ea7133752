// The module frame's accessibility tree as Chromium gives it to a screen reader.
import type { CDPSession } from 'playwright-core';

export interface AxNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** Every node of the module frame's tree, through the host page's CDP session. */
export async function moduleTree(cdp: CDPSession): Promise<AxNode[]> {
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { childFrames?: { frame: { id: string; url: string } }[] } };
  const frame = frameTree.childFrames?.find((c) => c.frame.url.includes('/demo/module'));
  if (!frame) throw new Error('no module frame');
  return ((await cdp.send('Accessibility.getFullAXTree', { frameId: frame.frame.id })) as { nodes: AxNode[] }).nodes;
}
