// Node only (jest): the accessibility audit of a tree drawn by React Native's renderer.
import type { TestInstance } from 'test-renderer';

const CHINESE = /[\u3400-\u9fff]/;

function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

function describeNode(node: TestInstance): string {
  const id = node.props.testID;
  return `${node.type}${id ? `#${String(id)}` : ''} "${textOf(node).slice(0, 20)}"`;
}

/**
 * Every control a finger can press (a host view with a press handler) that has no accessibility role or no
 * Chinese label (its own label, or the text it shows).
 */
export function unlabelledControls(root: TestInstance | null): string[] {
  const out: string[] = [];
  const visit = (node: TestInstance) => {
    if (typeof node.type === 'string' && typeof node.props.onClick === 'function' && node.props.accessible !== false) {
      const role = node.props.accessibilityRole ?? node.props.role;
      const label = String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node));
      if (!role || !CHINESE.test(label)) out.push(describeNode(node));
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  if (root) visit(root);
  return out;
}
