/**
 * The filter expressions of the search index:
 *
 *   expr      := and ("OR" and)*
 *   and       := unary ("AND" unary)*
 *   unary     := "NOT" unary | "(" expr ")" | condition
 *   condition := attr ":" value
 *              | attr ":" number "TO" number
 *              | attr op number            op in < <= = != >= >
 *   value     := word | 'quoted' | "quoted"   (\" \' \\ escapes inside quotes)
 *
 * Spaces are allowed around ":" and operators. Anything else is refused.
 */

export type FilterNode =
  | { kind: 'or' | 'and'; items: FilterNode[] }
  | { kind: 'not'; item: FilterNode }
  | { kind: 'match'; attr: string; value: string }
  | { kind: 'range'; attr: string; min: number; max: number }
  | { kind: 'compare'; attr: string; op: CompareOp; value: number };

type CompareOp = '<' | '<=' | '=' | '!=' | '>=' | '>';

type Token =
  | { type: 'word'; text: string; pos: number }
  | { type: 'string'; text: string; pos: number }
  | { type: 'punct'; text: '(' | ')' | ':'; pos: number }
  | { type: 'op'; text: CompareOp; pos: number };

export class FilterSyntaxError extends Error {}

function tokenize(input: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < input.length) {
    const ch = input[i];
    if (/\s/.test(ch)) {
      i += 1;
    } else if (ch === '(' || ch === ')' || ch === ':') {
      tokens.push({ type: 'punct', text: ch, pos: i });
      i += 1;
    } else if (ch === '<' || ch === '>' || ch === '=' || ch === '!') {
      const two = input.slice(i, i + 2);
      if (two === '<=' || two === '>=' || two === '!=') {
        tokens.push({ type: 'op', text: two, pos: i });
        i += 2;
      } else if (ch === '!') {
        throw new FilterSyntaxError(`Unexpected character '!' at col ${i}`);
      } else {
        tokens.push({ type: 'op', text: ch as CompareOp, pos: i });
        i += 1;
      }
    } else if (ch === '"' || ch === "'") {
      const start = i;
      let text = '';
      i += 1;
      for (;;) {
        if (i >= input.length) throw new FilterSyntaxError(`Unterminated string starting at col ${start}`);
        const c = input[i];
        if (c === '\\') {
          if (i + 1 >= input.length)
            throw new FilterSyntaxError(`Unterminated string starting at col ${start}`);
          text += input[i + 1];
          i += 2;
        } else if (c === ch) {
          i += 1;
          break;
        } else {
          text += c;
          i += 1;
        }
      }
      tokens.push({ type: 'string', text, pos: start });
    } else {
      const start = i;
      while (i < input.length && !/[\s():<>=!'"]/.test(input[i])) i += 1;
      tokens.push({ type: 'word', text: input.slice(start, i), pos: start });
    }
  }
  return tokens;
}

const KEYWORDS = new Set(['AND', 'OR', 'NOT', 'TO']);
const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** Deeper nesting of parentheses and NOT is refused: the parser and the evaluation recurse. */
export const MAX_FILTER_DEPTH = 64;

class Parser {
  private i = 0;
  private depth = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): FilterNode {
    const node = this.or();
    const rest = this.peek();
    if (rest) throw this.unexpected(rest);
    return node;
  }

  private peek(): Token | undefined {
    return this.tokens[this.i];
  }

  private next(): Token {
    const t = this.tokens[this.i];
    if (!t) throw new FilterSyntaxError('Unexpected end of filters');
    this.i += 1;
    return t;
  }

  private unexpected(t: Token): FilterSyntaxError {
    return new FilterSyntaxError(`Unexpected token ${JSON.stringify(t.text)} at col ${t.pos}`);
  }

  private isKeyword(word: string): boolean {
    const t = this.peek();
    return !!t && t.type === 'word' && t.text === word;
  }

  private or(): FilterNode {
    const items = [this.and()];
    while (this.isKeyword('OR')) {
      this.i += 1;
      items.push(this.and());
    }
    return items.length === 1 ? items[0] : { kind: 'or', items };
  }

  private and(): FilterNode {
    const items = [this.unary()];
    while (this.isKeyword('AND')) {
      this.i += 1;
      items.push(this.unary());
    }
    return items.length === 1 ? items[0] : { kind: 'and', items };
  }

  private unary(): FilterNode {
    const t = this.peek();
    const nests = this.isKeyword('NOT') || (t?.type === 'punct' && t.text === '(');
    if (!nests) return this.condition();
    if (this.depth >= MAX_FILTER_DEPTH)
      throw new FilterSyntaxError(`Filters nested deeper than ${MAX_FILTER_DEPTH} levels at col ${t!.pos}`);
    this.depth += 1;
    this.i += 1;
    let node: FilterNode;
    if (t!.type === 'word') {
      node = { kind: 'not', item: this.unary() };
    } else {
      node = this.or();
      const close = this.next();
      if (close.type !== 'punct' || close.text !== ')') throw this.unexpected(close);
    }
    this.depth -= 1;
    return node;
  }

  private condition(): FilterNode {
    const attrToken = this.next();
    if (attrToken.type !== 'word' && attrToken.type !== 'string') throw this.unexpected(attrToken);
    if (attrToken.type === 'word' && KEYWORDS.has(attrToken.text)) throw this.unexpected(attrToken);
    const attr = attrToken.text;
    const sep = this.next();
    if (sep.type === 'op') return { kind: 'compare', attr, op: sep.text, value: this.number() };
    if (sep.type !== 'punct' || sep.text !== ':') throw this.unexpected(sep);
    const value = this.next();
    if (value.type !== 'word' && value.type !== 'string') throw this.unexpected(value);
    if (value.type === 'word' && KEYWORDS.has(value.text)) throw this.unexpected(value);
    if (value.type === 'word' && NUMBER.test(value.text) && this.isKeyword('TO')) {
      this.i += 1;
      return { kind: 'range', attr, min: Number(value.text), max: this.number() };
    }
    return { kind: 'match', attr, value: value.text };
  }

  private number(): number {
    const t = this.next();
    if (t.type !== 'word' || !NUMBER.test(t.text)) throw this.unexpected(t);
    return Number(t.text);
  }
}

export function parseFilters(input: string): FilterNode | null {
  const tokens = tokenize(input);
  if (tokens.length === 0) return null;
  return new Parser(tokens).parse();
}

function lookup(record: unknown, path: string): unknown[] {
  let values: unknown[] = [record];
  for (const key of path.split('.')) {
    const nextValues: unknown[] = [];
    for (const v of values) {
      const items = Array.isArray(v) ? v : [v];
      for (const item of items) {
        if (item !== null && typeof item === 'object' && key in item) {
          nextValues.push((item as Record<string, unknown>)[key]);
        }
      }
    }
    values = nextValues;
  }
  return values.flatMap((v) => (Array.isArray(v) ? v : [v]));
}

function matches(value: unknown, wanted: string): boolean {
  if (typeof value === 'boolean') return String(value) === wanted;
  if (typeof value === 'number') return NUMBER.test(wanted) && value === Number(wanted);
  if (typeof value === 'string') return value === wanted;
  return false;
}

function compare(value: number, op: CompareOp, wanted: number): boolean {
  switch (op) {
    case '<':
      return value < wanted;
    case '<=':
      return value <= wanted;
    case '=':
      return value === wanted;
    case '!=':
      return value !== wanted;
    case '>=':
      return value >= wanted;
    case '>':
      return value > wanted;
  }
}

export function evaluate(node: FilterNode | null, record: unknown): boolean {
  if (node === null) return true;
  switch (node.kind) {
    case 'or':
      return node.items.some((n) => evaluate(n, record));
    case 'and':
      return node.items.every((n) => evaluate(n, record));
    case 'not':
      return !evaluate(node.item, record);
    case 'match':
      return lookup(record, node.attr).some((v) => matches(v, node.value));
    case 'range':
      return lookup(record, node.attr).some((v) => typeof v === 'number' && v >= node.min && v <= node.max);
    case 'compare':
      return lookup(record, node.attr).some((v) => typeof v === 'number' && compare(v, node.op, node.value));
  }
}
