/*
 * Parses each source into a TypeScript syntax tree and runs two scans over it, one measuring
 * functions and one looking for missing return types. Each scan returns a list of offenders, so an
 * empty list means the source passes. Small made-up sources first pin down what the scans catch
 * and leave alone; the last test then runs both over the real files loaded as raw text.
 */
import { describe, expect, it } from 'vitest'
import ts from 'typescript'

// A core stays one a reader can hold in the head: read from the sources, no
// function of a composable (and of a page's or a widget's own `use…` file)
// runs past 200 lines, nested closures counted in it, and every exported
// composable declares what it returns, the interface its view reads.

const sources = import.meta.glob<string>(['/src/composables/**/*.ts', '/src/components/**/use*.ts', '/src/pages/**/use*.ts', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

const MAX_FUNCTION_LINES = 200

/**
 * The last argument sets parent links, which `nameOf` needs to climb from a function to the
 * variable or property holding it.
 */
const parse = (src: string) => ts.createSourceFile('core.ts', src, ts.ScriptTarget.Latest, true)
/**
 * The capital after the prefix keeps words such as `user` out.
 */
const isComposableName = (name: string) => /^(use|create)[A-Z]/.test(name)
const exported = (node: ts.Node) => ts.canHaveModifiers(node) && !!ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)

/**
 * An arrow function has no name of its own and borrows its holder's; a callback passed straight as
 * an argument ends as `(anonymous)`.
 */
function nameOf(fn: ts.FunctionLikeDeclaration): string {
  if (fn.name) return fn.name.getText()
  const holder = fn.parent
  if (ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) return holder.name.getText()
  return '(anonymous)'
}

/** Each function longer than the limit, as "name: lines". */
function longFunctions(src: string, limit = MAX_FUNCTION_LINES): string[] {
  const sf = parse(src)
  const long: string[] = []
  const line = (pos: number) => sf.getLineAndCharacterOfPosition(pos).line
  const visit = (node: ts.Node): void => {
    // Overload signatures and function types are function-like too but have no body to measure.
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const lines = line(node.getEnd()) - line(node.getStart(sf)) + 1
      if (lines > limit) long.push(`${nameOf(node as ts.FunctionLikeDeclaration)}: ${lines}`)
    }
    // Descends even into a function already reported, so a closure is measured alone as well as
    // within its outer function.
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return long
}

/** The exported composables (`use…`, `create…`) that leave their return type to inference. */
function undeclaredComposables(src: string): string[] {
  const names: string[] = []
  for (const st of parse(src).statements) {
    if (!exported(st)) continue
    // Overload signatures have no body and are passed over; the implementation below them is the
    // one that must carry a type.
    if (ts.isFunctionDeclaration(st) && st.name && isComposableName(st.name.text) && !st.type && st.body) names.push(st.name.text)
    if (ts.isVariableStatement(st))
      for (const d of st.declarationList.declarations) {
        const init = d.initializer
        // A type on the variable or on the function itself will do. A value that is no function
        // literal, such as an alias, is passed over.
        if (ts.isIdentifier(d.name) && isComposableName(d.name.text) && !d.type && init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) && !init.type) names.push(d.name.text)
      }
  }
  return names
}

/**
 * Leaves two lines for the head and the closing brace: `body(200)` gives 198 statements, so the
 * whole function has 200 lines.
 */
const body = (lines: number) => Array.from({ length: lines - 2 }, (_, i) => `  const a${i} = ${i}`).join('\n')

describe('the core shape rule', () => {
  it.each([
    ['a function of 200 lines', `export function useA(): void {\n${body(200)}\n}`, []],
    ['a function of 201 lines', `export function useA(): void {\n${body(201)}\n}`, ['useA: 201']],
    ['a closure that makes its core long', `export function useA(): void {\n  const run = () => {\n${body(199)}\n  }\n}`, ['useA: 201']],
    ['a long arrow function held by a name', `export const build = (): void => {\n${body(201)}\n}`, ['build: 201']],
  ])('counts %s', (_, src, long) => {
    expect(longFunctions(src)).toEqual(long)
  })

  it.each([
    ['an exported composable without a return type', 'export function useA() { return { a: 1 } }', ['useA']],
    ['an exported factory without one', 'export function createA() { return {} }', ['createA']],
    ['an exported arrow composable without one', 'export const useA = () => ({ a: 1 })', ['useA']],
    ['one that declares its interface', 'interface A { a: number }\nexport function useA(): A { return { a: 1 } }', []],
    ['a composable of the file alone', 'function useA() { return { a: 1 } }\nexport const a = useA', []],
    ['an exported helper not named as a composable', 'export function user() { return 1 }', []],
    ['an overload list with its declared signatures', 'export function useA(x: string): string\nexport function useA(x: number): number\nexport function useA(x: unknown): unknown { return x }', []],
  ])('finds %s', (_, src, names) => {
    expect(undeclaredComposables(src)).toEqual(names)
  })

  it('holds for every composable: no function over 200 lines, every exported one declares what it returns', () => {
    const long = Object.entries(sources).flatMap(([file, src]) => longFunctions(src).map((f) => `${file} ${f}`))
    const undeclared = Object.entries(sources).flatMap(([file, src]) => undeclaredComposables(src).map((f) => `${file} ${f}`))
    // Comparing both lists at once makes a failure show the long functions and the undeclared
    // composables together.
    expect({ long, undeclared }).toEqual({ long: [], undeclared: [] })
  })
})
