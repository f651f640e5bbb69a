/**
 * A query's structure and texts as they stood when it ran, so the search
 * index can tell whether the next query keeps the same rows (a blank typed)
 * or only rows the last one kept (a word typed longer, a term added). It is a
 * snapshot, not the query: a given method's texts change with `bind`.
 */
import { AndMethod, DateMethod, FieldMethod, LeafMethod, MethodEnum, type MethodType, OrMethod, type SearchMethod, WordGroupMethod } from './searchQuery';

type Node =
  | { kind: 'and' | 'or'; parts: Node[] }
  | { kind: 'field'; name: string; value: Node | undefined }
  | Leaf;
interface Leaf {
  kind: 'leaf';
  type: MethodType;
  lower: string;
  time: number | undefined;
  column: string | undefined;
}

export class QueryShape {
  private constructor(private readonly root: Node) {}

  /** The shape of a query of the toolkit's own terms; undefined for a term of another making. */
  static of(method: SearchMethod): QueryShape | undefined {
    const root = nodeOf(method);
    return root ? new QueryShape(root) : undefined;
  }

  /** True when both keep exactly the same rows: the same terms over the same texts. */
  sameAs(other: QueryShape): boolean {
    return sameNode(this.root, other.root);
  }

  /** True when every row this query keeps, `previous` kept. */
  narrows(previous: QueryShape): boolean {
    return narrowsNode(previous.root, this.root);
  }
}

function nodeOf(method: SearchMethod | undefined): Node | undefined {
  if (method instanceof AndMethod || method instanceof OrMethod) {
    const parts: Node[] = [];
    for (const query of method.Queries) {
      const part = nodeOf(query);
      if (!part) return undefined;
      parts.push(part);
    }
    return { kind: method instanceof AndMethod ? 'and' : 'or', parts };
  }
  if (method instanceof FieldMethod) {
    const value = method.Query === undefined ? undefined : nodeOf(method.Query);
    return method.Query !== undefined && !value ? undefined : { kind: 'field', name: method.lowerName, value };
  }
  if (method instanceof LeafMethod) {
    return {
      kind: 'leaf',
      type: method.Type,
      lower: method.lower,
      time: method instanceof DateMethod ? method.Time : undefined,
      column: method instanceof WordGroupMethod ? method.lowerColumn : undefined,
    };
  }
  return undefined;
}

function sameNode(first: Node, second: Node): boolean {
  if (first.kind === 'leaf' || second.kind === 'leaf') return first.kind === second.kind && sameLeaf(first as Leaf, second as Leaf);
  if (first.kind === 'field' || second.kind === 'field') {
    if (first.kind !== 'field' || second.kind !== 'field' || first.name !== second.name) return false;
    return first.value === undefined || second.value === undefined ? first.value === second.value : sameNode(first.value, second.value);
  }
  return first.kind === second.kind && first.parts.length === second.parts.length && first.parts.every((part, at) => sameNode(part, second.parts[at] as Node));
}

function sameLeaf(first: Leaf, second: Leaf): boolean {
  return first.type === second.type && first.lower === second.lower && Object.is(first.time, second.time) && first.column === second.column;
}

/**
 * A term keeps no more than `previous`: a Contains word grown around its old
 * text, an Exclude word cut down to part of it, a field given a value or a
 * narrower one, terms added to an And, or each operand of an And or Or
 * keeping no more.
 */
function narrowsNode(previous: Node, next: Node): boolean {
  if (next.kind === 'and' && previous.kind !== 'and' && next.parts.some((part) => narrowsNode(previous, part))) return true;
  if (previous.kind === 'leaf' || next.kind === 'leaf') return previous.kind === next.kind && leafNarrows(previous as Leaf, next as Leaf);
  if (previous.kind === 'field' || next.kind === 'field') {
    if (previous.kind !== 'field' || next.kind !== 'field' || previous.name !== next.name) return false;
    return previous.value === undefined || (next.value !== undefined && narrowsNode(previous.value, next.value));
  }
  if (previous.kind !== next.kind) return false;
  const enough = next.kind === 'and' ? next.parts.length >= previous.parts.length : next.parts.length === previous.parts.length;
  return enough && previous.parts.every((part, at) => narrowsNode(part, next.parts[at] as Node));
}

function leafNarrows(previous: Leaf, next: Leaf): boolean {
  if (previous.type !== next.type || previous.column !== next.column) return false;
  if (next.type === MethodEnum.Contains) return next.lower.includes(previous.lower);
  if (next.type === MethodEnum.Exclude) return previous.lower.includes(next.lower);
  return sameLeaf(previous, next);
}
