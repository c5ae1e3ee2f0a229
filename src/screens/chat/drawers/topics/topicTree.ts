/** A node of the company's topic tree. */
export interface TopicNode {
  nodeId?: unknown;
  nodeName?: unknown;
  children?: unknown;
  [field: string]: unknown;
}

/** A leaf found by a search or recommended, with the names of the nodes above it. */
export interface TopicLeaf {
  path: string;
  nodeName: unknown;
  nodeId: unknown;
}

/** A row of an unfolded part of the tree. */
export interface TopicRow {
  node: TopicNode;
  depth: number;
  key: string;
}

const PATH_JOIN = ' > ';

const isNode = (v: unknown): v is TopicNode => !!v && typeof v === 'object' && !Array.isArray(v);
const nameOf = (node: TopicNode): string => (typeof node.nodeName === 'string' ? node.nodeName : typeof node.nodeName === 'number' ? String(node.nodeName) : '');

export function childrenOf(node: TopicNode): TopicNode[] {
  return Array.isArray(node.children) ? node.children.filter(isNode) : [];
}

export const hasChildren = (node: TopicNode): boolean => childrenOf(node).length > 0;

/** The key a node's fold state is kept under. */
export const nodeKey = (node: TopicNode): string => `${String(node.nodeId ?? '')}:${nameOf(node)}`;

const joinPath = (path: string, name: string): string => (path === '' ? name : `${path}${PATH_JOIN}${name}`);

/**
 * The leaves whose name contains the text, ignoring case, depth first in tree order, each with its path
 * ("B > A > leaf"); nodes with children are never listed themselves.
 */
export function searchTopics(tree: readonly unknown[], searchText: string): TopicLeaf[] {
  const wanted = searchText.toLowerCase();
  const found: TopicLeaf[] = [];
  const stack: Array<{ node: TopicNode; path: string }> = [];
  for (let i = tree.length - 1; i >= 0; i--) if (isNode(tree[i])) stack.push({ node: tree[i] as TopicNode, path: '' });
  while (stack.length > 0) {
    const { node, path } = stack.pop() as { node: TopicNode; path: string };
    const kids = childrenOf(node);
    if (kids.length > 0) {
      const inner = joinPath(path, nameOf(node));
      for (let i = kids.length - 1; i >= 0; i--) stack.push({ node: kids[i], path: inner });
    } else if (nameOf(node).toLowerCase().includes(wanted)) {
      found.push({ path: joinPath(path, nameOf(node)), nodeName: node.nodeName, nodeId: node.nodeId });
    }
  }
  return found;
}

/** The rows under an unfolded node, each unfolded child followed by its own rows. */
export function visibleRows(node: TopicNode, isOpen: (key: string) => boolean): TopicRow[] {
  const rows: TopicRow[] = [];
  const stack: Array<{ node: TopicNode; depth: number; key: string }> = [];
  const push = (parent: TopicNode, depth: number, parentKey: string) => {
    const kids = childrenOf(parent);
    for (let i = kids.length - 1; i >= 0; i--) stack.push({ node: kids[i], depth, key: `${parentKey}/${nodeKey(kids[i])}#${i}` });
  };
  push(node, 1, nodeKey(node));
  while (stack.length > 0) {
    const row = stack.pop() as TopicRow;
    rows.push(row);
    if (isOpen(nodeKey(row.node)) && hasChildren(row.node)) push(row.node, row.depth + 1, row.key);
  }
  return rows;
}
