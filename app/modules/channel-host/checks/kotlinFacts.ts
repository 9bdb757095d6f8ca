import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Language, Parser, type Node } from 'web-tree-sitter';

/** What one Kotlin source says about the channels, read from its syntax tree. */
export interface KotlinFacts {
  readonly file: string;
  /** Places the parser could not read: any at all means the file is not valid Kotlin. */
  readonly syntaxErrors: string[];
  /** `const val NAME = "text"`. */
  readonly constants: Record<string, string>;
  /** Texts matched by `when` inside `fun onMethodCall`: the methods the file answers. */
  readonly handled: string[];
  /** First texts given to `report(…)`, `emit(…)` and `callApp(…)`: what the file sends the app. */
  readonly sent: string[];
  /** Argument keys read as `call.text("key")`, `call.int("key")` and the like. */
  readonly argumentKeys: string[];
  /** Functions marked `@ReactMethod`. */
  readonly reactMethods: string[];
  /** Names given to `@ReactProp(name = "…")`. */
  readonly reactProps: string[];
  /** Every text literal, for names that are only mentioned. */
  readonly texts: string[];
}

const ARGUMENT_READERS = new Set([
  'text',
  'optText',
  'int',
  'optInt',
  'long',
  'bool',
  'optBool',
  'map',
  'optMap',
  'list',
]);
const SENDERS = new Set(['report', 'emit', 'callApp']);

let parser: Promise<Parser> | null = null;

/** One parser for the process: the WASM runtime must be started once, before any language loads. */
function kotlinParser(): Promise<Parser> {
  parser ??= (async () => {
    await Parser.init();
    const wasm = require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm');
    const next = new Parser();
    next.setLanguage(await Language.load(wasm));
    return next;
  })();
  return parser;
}

/** The text of a string literal without templates, or null. */
function literal(node: Node | null | undefined): string | null {
  if (!node || node.type !== 'string_literal') return null;
  if (node.namedChildren.some((c) => c && c.type !== 'string_content')) return null;
  return node.namedChildren.map((c) => c?.text ?? '').join('');
}

/** The name a call is made by: `f(…)` or `x.f(…)`. */
function calleeName(call: Node): string {
  const callee = call.namedChild(0);
  if (!callee) return '';
  if (callee.type === 'identifier') return callee.text;
  if (callee.type === 'navigation_expression') return callee.namedChild(callee.namedChildCount - 1)?.text ?? '';
  return '';
}

function calleeReceiver(call: Node): string {
  const callee = call.namedChild(0);
  return callee?.type === 'navigation_expression' ? (callee.namedChild(0)?.text ?? '') : '';
}

function firstArgument(call: Node): Node | null {
  const args = call.namedChildren.find((c) => c?.type === 'value_arguments');
  return args?.namedChild(0)?.namedChild(0) ?? null;
}

function descendants(node: Node, type: string): Node[] {
  return node.descendantsOfType(type).filter((n): n is Node => n !== null);
}

export async function readKotlinFacts(path: string, root: string): Promise<KotlinFacts> {
  const tree = (await kotlinParser()).parse(readFileSync(path, 'utf8'));
  if (!tree) throw new Error(`${path}: the parser gave no tree`);
  const top = tree.rootNode;
  const syntaxErrors: string[] = [];
  const findErrors = (node: Node): void => {
    if (node.type === 'ERROR' || node.isMissing) {
      syntaxErrors.push(`${node.startPosition.row + 1}:${node.startPosition.column + 1} ${node.text.slice(0, 60)}`);
      return;
    }
    if (node.hasError) node.children.forEach((c) => c && findErrors(c));
  };
  findErrors(top);

  const constants: Record<string, string> = {};
  for (const property of descendants(top, 'property_declaration')) {
    const isConst = property.namedChildren.some((c) => c?.type === 'modifiers' && /\bconst\b/.test(c.text));
    const name = property.namedChildren.find((c) => c?.type === 'variable_declaration')?.namedChild(0)?.text;
    const value = literal(property.namedChildren.find((c) => c?.type === 'string_literal'));
    if (isConst && name && value !== null) constants[name] = value;
  }

  const handled: string[] = [];
  for (const fn of descendants(top, 'function_declaration')) {
    if (fn.childForFieldName('name')?.text !== 'onMethodCall') continue;
    for (const entry of descendants(fn, 'when_entry')) {
      for (const condition of entry.childrenForFieldName('condition')) {
        const value = literal(condition);
        if (value !== null) handled.push(value);
      }
    }
  }

  const sent: string[] = [];
  const argumentKeys: string[] = [];
  const reactProps: string[] = [];
  for (const call of descendants(top, 'call_expression')) {
    const name = calleeName(call);
    const first = literal(firstArgument(call));
    if (first === null) continue;
    if (SENDERS.has(name)) sent.push(first);
    if (ARGUMENT_READERS.has(name) && calleeReceiver(call) === 'call') argumentKeys.push(first);
  }
  for (const annotation of descendants(top, 'annotation')) {
    if (!/^@ReactProp\b/.test(annotation.text)) continue;
    const name = /name\s*=\s*"([^"]+)"/.exec(annotation.text);
    if (name) reactProps.push(name[1]);
  }
  const reactMethods = descendants(top, 'function_declaration')
    .filter((fn) => fn.namedChildren.some((c) => c?.type === 'modifiers' && /@ReactMethod\b/.test(c.text)))
    .map((fn) => fn.childForFieldName('name')?.text ?? '');
  const texts = descendants(top, 'string_literal')
    .map((s) => literal(s))
    .filter((s): s is string => s !== null);

  return {
    file: relative(root, path),
    syntaxErrors,
    constants,
    handled,
    sent,
    argumentKeys,
    reactMethods,
    reactProps,
    texts,
  };
}

/** Every Kotlin source under a folder. */
export function kotlinFiles(dir: string): string[] {
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return kotlinFiles(path);
      return name.endsWith('.kt') ? [path] : [];
    })
    .sort();
}
