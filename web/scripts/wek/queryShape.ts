/**
 * A query's structure and texts as they stood when it ran, so the search
 * index can tell whether the next query keeps the same rows (a blank typed)
 * and give back the same list. It is a snapshot, not the query: a given
 * method's texts change with `bind`.
 */
import { AndMethod, DateMethod, FieldMethod, LeafMethod, type MethodType, OrMethod, type SearchMethod, WordGroupMethod } from './searchQuery';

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
