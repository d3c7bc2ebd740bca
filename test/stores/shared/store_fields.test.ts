// Babel strips a `name!: T` field, so one that no `observables(this, ...)` call defines and no
// constructor sets stays undefined without a word from the compiler.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

interface Source {
  fileName: string;
  text: string;
}

/**
 * What can be told about one class from its syntax alone; the class is never loaded or run.
 * classFacts fills it in, and checkStoreFields combines the facts of several classes.
 */
interface ClassFacts {
  fileName: string;
  /**
   * Null when the class extends nothing, or when the base is an expression other than a plain
   * name.
   */
  base: string | null;
  /** The `!` fields, by name. */
  definite: string[];
  /**
   * Only the keys found in this class itself. Those of base classes are added later, by
   * observedUpwards.
   */
  observed: Set<string>;
  setByConstructor: Set<string>;
}

/** Walks `node`'s subtree, not entering nested functions or classes: their code need not run at construction. */
function forEachAtConstruction(node: ts.Node, visit: (node: ts.Node) => void): void {
  // The starting node is tested too, so a field initializer that is itself an arrow function
  // yields nothing. Conditions are not evaluated: an assignment inside an "if" counts as one that
  // runs.
  if (ts.isFunctionLike(node) || ts.isClassLike(node)) return;
  visit(node);
  // forEachChild stops as soon as its callback returns something truthy. The recursive call
  // returns nothing, so all children are visited.
  ts.forEachChild(node, (child) => forEachAtConstruction(child, visit));
}

/** The keys of an `observables(this, name, { ... })` call; none for any other node. */
function observableKeys(node: ts.Node): string[] {
  if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression) || node.expression.text !== 'observables') return [];
  const [target, , initial] = node.arguments;
  // "this" is a keyword node and not an identifier, so it is recognised by its kind. A call on
  // another object gives this class no keys.
  if (target?.kind !== ts.SyntaxKind.ThisKeyword || initial === undefined || !ts.isObjectLiteralExpression(initial)) return [];
  // Spreads, computed keys and methods are left out. A field given only that way is reported as
  // stray instead of passing unnoticed. For { x: 0 } the result is ['x'].
  return initial.properties.flatMap((property) =>
    (ts.isPropertyAssignment(property) || ts.isShorthandPropertyAssignment(property)) &&
    (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
      ? [property.name.text]
      : [],
  );
}

/** The name `x` of a `this.x = ...` assignment; null for any other node. */
function assignedField(node: ts.Node): string | null {
  // Only a plain "=" counts; compound forms such as "+=" or "??=" are different tokens.
  if (!ts.isBinaryExpression(node) || node.operatorToken.kind !== ts.SyntaxKind.EqualsToken) return null;
  const target = node.left;
  // For "this.a.b = 1" the part before the last dot is "this.a" and not "this", so neither a nor b
  // counts as set. Bracket access such as this['x'] is not recognised either.
  if (!ts.isPropertyAccessExpression(target) || target.expression.kind !== ts.SyntaxKind.ThisKeyword) return null;
  return target.name.text;
}

function classFacts(fileName: string, node: ts.ClassDeclaration): ClassFacts {
  // The clauses can also include "implements", which brings in no fields at runtime, so only
  // "extends" is followed.
  const heritage = node.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword);
  const baseExpression = heritage?.types[0]?.expression;
  const facts: ClassFacts = {
    fileName,
    base: baseExpression !== undefined && ts.isIdentifier(baseExpression) ? baseExpression.text : null,
    definite: [],
    observed: new Set(),
    setByConstructor: new Set(),
  };
  const lookForObservables = (root: ts.Node) =>
    forEachAtConstruction(root, (inner) => observableKeys(inner).forEach((key) => facts.observed.add(key)));
  for (const member of node.members) {
    if (ts.isPropertyDeclaration(member)) {
      if (member.exclamationToken !== undefined) facts.definite.push(member.name.getText());
      // The call may sit in the initializer of any field, since the name of the field that keeps
      // the result does not matter.
      if (member.initializer !== undefined) lookForObservables(member.initializer);
    } else if (ts.isConstructorDeclaration(member) && member.body !== undefined) {
      // The body is passed and not the constructor itself: a constructor is function-like, so the
      // walk would stop at once. Overload signatures have no body and are skipped.
      lookForObservables(member.body);
      forEachAtConstruction(member.body, (inner) => {
        const field = assignedField(inner);
        if (field !== null) facts.setByConstructor.add(field);
      });
    }
  }
  return facts;
}

/**
 * Every `!` field of the classes in `sources` ("Store.field"), and those among them that stay
 * undefined: neither an observable of the class or of a class it extends, nor set by its constructor.
 * Base classes are found by name among the same sources.
 */
function checkStoreFields(sources: Source[]): { checked: string[]; stray: string[] } {
  const classes: [string, ClassFacts][] = [];
  for (const { fileName, text } of sources) {
    // The fourth argument makes the parser set parent links. getText() in classFacts needs them to
    // find its way back to the source text.
    const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    // Only classes declared at the top level of a file are collected.
    for (const statement of file.statements) {
      if (ts.isClassDeclaration(statement) && statement.name !== undefined) {
        classes.push([statement.name.text, classFacts(fileName, statement)]);
      }
    }
  }
  // If two classes share a name, the later one is used when looking up a base, while the list
  // above still has both checked.
  const byName = new Map(classes);
  // Climbs from class to base and merges the observed keys. A base that is not among the sources
  // ends the climb, and seen stops it when classes extend each other in a circle.
  const observedUpwards = (facts: ClassFacts, seen = new Set<ClassFacts>()): Set<string> => {
    const base = facts.base === null ? undefined : byName.get(facts.base);
    if (base === undefined || seen.has(base)) return facts.observed;
    seen.add(base);
    return new Set([...facts.observed, ...observedUpwards(base, seen)]);
  };
  const checked: string[] = [];
  const stray: string[] = [];
  for (const [className, facts] of classes) {
    const observed = observedUpwards(facts);
    for (const field of facts.definite) {
      checked.push(`${className}.${field}`);
      // Observables count from the whole chain of bases, but constructor assignments only from the
      // class that declares the field.
      if (!observed.has(field) && !facts.setByConstructor.has(field)) stray.push(`${facts.fileName}: ${className}.${field}`);
    }
  }
  return { checked, stray };
}

/**
 * Fixture texts are parsed and never run, so undeclared names in them, such as ok or later, do no
 * harm.
 */
const fixture = (text: string, fileName = 'probe_store.ts'): Source[] => [{ fileName, text }];

describe('checkStoreFields', () => {
  it.each([
    ['given in a field initializer', `class P { x!: number; readonly state = observables(this, 'P', { x: 0 }); }`],
    [
      'given in the constructor, as a shorthand',
      `class P { x!: number; constructor(x: number) { observables(this, 'P', { x }); } }`,
    ],
    ['set by the constructor', `class P { readonly x!: number; constructor() { if (ok) this.x = 1; } }`],
  ])('passes a field %s', (_case, text) => {
    // Comparing checked as well proves that the field was seen. An empty stray list alone would
    // also result from overlooking it.
    expect(checkStoreFields(fixture(text))).toEqual({ checked: ['P.x'], stray: [] });
  });

  // Each class leaves x undefined after construction in a different way. In the last row y is
  // covered, and only x may be named.
  it.each([
    ['a stray field', `class P { x!: number; y = 1; }`],
    ['a field set only by a method', `class P { x!: number; load() { this.x = 1; } }`],
    ['a field set only in a callback', `class P { x!: number; constructor() { later(() => { this.x = 1; }); } }`],
    [
      'a field given by a method held in a field',
      `class P { x!: number; readonly make = () => observables(this, 'P', { x: 0 }); }`,
    ],
    [
      'a field given to the observables of another object',
      `class P { x!: number; constructor(o: P) { observables(o, 'P', { x: 0 }); } }`,
    ],
    [
      'a field missing from the observables',
      `class P { x!: number; y!: number; readonly s = observables(this, 'P', { y: 0 }); }`,
    ],
  ])('names %s', (_case, text) => {
    expect(checkStoreFields(fixture(text)).stray).toEqual(['probe_store.ts: P.x']);
  });

  // A redeclares user and is covered by BaseState's constructor, where the call is nested in an
  // assignment. B extends a name that no source defines, so nothing covers its field.
  it("counts a base class's observables, found in another file, and no sibling's", () => {
    const base = `export abstract class BaseState {
      user!: User | null;
      protected constructor() { this.values = observables(this, 'Base', { user: null }); }
    }`;
    const sources = [
      ...fixture(base, 'base.ts'),
      ...fixture(`class A extends BaseState { user!: User | null; }
        class B extends Other { user!: User | null; }`),
    ];
    expect(checkStoreFields(sources).stray).toEqual(['probe_store.ts: B.user']);
  });
});

describe('the stores', () => {
  const root = join(__dirname, '../../..');
  const storesDir = join(root, 'src/stores');
  // The recursive listing returns paths relative to storesDir, subfolders included, so shared base
  // classes are parsed along with the stores that extend them.
  const sources = readdirSync(storesDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts'))
    .map((name) => ({ fileName: relative(root, join(storesDir, name)), text: readFileSync(join(storesDir, name), 'utf8') }));

  it('define every field declared with "!"', () => {
    const { checked, stray } = checkStoreFields(sources);
    // Comparing with an empty list, and not just its length, makes a failure print the file, class
    // and field.
    expect(stray).toEqual([]);
    // The check read the stores: fields of a plain store, a shared base and a subclass were among those it saw.
    expect(checked).toEqual(expect.arrayContaining(['HistoryStore.toggleFlag', 'SignInState.token', 'FarvoStore.darkMode']));
  });
});
