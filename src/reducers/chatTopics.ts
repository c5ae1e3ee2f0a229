import { Config, ReduxConst } from '../constants';
import { asArray, asPlain, type Plain } from './payload';

export interface HotTopic {
  nodeId: unknown;
  nodeName: unknown;
  path: string;
}

const { CHILDREN, NODE_ID, NODE_NAME } = Config;
const { CFG_CHAT_TOPICS_HOTS_IDS, CFG_CHAT_TOPICS_HOTS_TOPICS } = ReduxConst;

/** The first node, depth first in order, whose id has the value `id` (number or text). */
function findTopic(tree: unknown[], id: unknown): HotTopic | undefined {
  const wanted = String(id);
  const stack: Array<{ node: unknown; names: unknown[] }> = [];
  for (let i = tree.length - 1; i >= 0; i--) stack.push({ node: tree[i], names: [] });
  while (stack.length > 0) {
    const { node, names } = stack.pop() as { node: unknown; names: unknown[] };
    const n = asPlain(node);
    if (!n) continue;
    const path = [...names, n[NODE_NAME]];
    if (n[NODE_ID] !== undefined && n[NODE_ID] !== null && String(n[NODE_ID]) === wanted) {
      return { nodeId: n[NODE_ID], nodeName: n[NODE_NAME], path: path.join(' > ') };
    }
    const children = asArray(n[CHILDREN]);
    for (let i = children.length - 1; i >= 0; i--) stack.push({ node: children[i], names: path });
  }
  return undefined;
}

/** Hot topics with their tree paths, in id order; ids missing from the tree are left out. */
export function rebuildHotTopics(tree: unknown, hot: unknown): Plain {
  const h = asPlain(hot) ?? {};
  const ids = asArray(h[CFG_CHAT_TOPICS_HOTS_IDS]);
  const nodes = asArray(tree);
  const topics = ids.map((id) => findTopic(nodes, id)).filter((t): t is HotTopic => t !== undefined);
  return { ...h, [CFG_CHAT_TOPICS_HOTS_IDS]: ids, [CFG_CHAT_TOPICS_HOTS_TOPICS]: topics };
}
