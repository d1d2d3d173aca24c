/**
 * A TypeScript module's syntax tree for the lint checks, with the places of its nodes in the
 * text. The parser's places count on across calls and its module starts at the first statement,
 * so the text is given an empty statement in front: the module then starts at the text's start.
 */
import { parseSync } from '@swc/core';

// A loose view of the syntax tree's nodes: the checks read only a few kinds.
export type Node = any;

export interface ParsedSource {
  /** The module's statements. */
  readonly body: Node[];
  /** The source text of a node. */
  textOf(node: Node): string;
  /** The source text between two parser offsets. */
  sliceOf(start: number, end: number): string;
  /** The line and column (from 1) of a parser offset. */
  placeOf(offset: number): { line: number; column: number };
}

export function parseSource(source: string, tsx = false): ParsedSource {
  const text = `;${source}`;
  const module = parseSync(text, { syntax: 'typescript', tsx });
  const bytes = Buffer.from(text, 'utf8');
  const base = module.span.start;
  const sliceOf = (start: number, end: number) => bytes.subarray(start - base, end - base).toString('utf8');
  return {
    body: module.body,
    textOf: (node) => sliceOf(node.span.start, node.span.end),
    sliceOf,
    placeOf: (offset) => {
      const lines = bytes
        .subarray(0, offset - base)
        .toString('utf8')
        .split('\n');
      return { line: lines.length, column: (lines.at(-1)?.length ?? 0) + 1 };
    },
  };
}

/** Visits every node of a syntax tree, parents first. */
export function walk(node: Node, visit: (node: Node) => void): void {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
    return;
  }
  if (typeof node.type === 'string') visit(node);
  for (const key in node) if (key !== 'span') walk(node[key], visit);
}
