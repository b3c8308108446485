import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/** Every text drawn under a node, in reading order, one entry per text element. */
export function texts(node: Node): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node.type === 'Text') return [(node.children ?? []).flatMap(texts).join('')];
  return (node.children ?? []).flatMap(texts);
}
