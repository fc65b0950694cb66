// Finds the public writers of the repository classes that no product file calls. A writer counts
// as called when a product file names it through its class or through an interface member of the
// same name that the class fills (a writer handed on as a dependency).
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const WRITER = /^(insert|update|delete|adjust|mark|increment|enqueue|save|set|add|remove|record|post|upsert|write|create|clear|apply|replace|complete|cancel)/;
/** Test hooks every singleton carries by design. */
const TEST_HOOKS = new Set(['resetForTests']);

function productFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) productFiles(file, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(file);
  }
  return out;
}

/** `Class.method` of each repository writer under `srcDir` that no file under `srcDir` calls. */
export function unusedRepositoryWriters(srcDir: string): string[] {
  const files = productFiles(srcDir);
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    allowImportingTsExtensions: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const called = new Set<ts.Declaration>();
  const interfacesCalled = new Map<string, ts.Type[]>();
  const writers: { label: string; decl: ts.MethodDeclaration }[] = [];
  const inRepositories = `${path.sep}repositories${path.sep}`;
  const sources = new Set(files.map((f) => path.resolve(f)));

  const productSources = program.getSourceFiles().filter((source) => sources.has(path.resolve(source.fileName)));

  // The writers first, by their syntax alone; then only the names they bear are resolved.
  for (const source of productSources) {
    if (!source.fileName.includes(inRepositories)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isMethodDeclaration(node) && ts.isClassDeclaration(node.parent)) {
        const name = node.name.getText(source);
        const isPrivate = (ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Private) !== 0 || name.startsWith('#');
        if (!isPrivate && WRITER.test(name) && !TEST_HOOKS.has(name)) writers.push({ label: `${node.parent.name?.text ?? '?'}.${name}`, decl: node });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const writerNames = new Set(writers.map((w) => w.decl.name.getText()));

  for (const source of productSources) {
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node) || ts.isBindingElement(node)) {
        const name = ts.isPropertyAccessExpression(node) ? node.name : (node.propertyName ?? node.name);
        if (ts.isIdentifier(name) && writerNames.has(name.text)) {
          for (const decl of checker.getSymbolAtLocation(name)?.declarations ?? []) {
            called.add(decl);
            if ((ts.isMethodSignature(decl) || ts.isPropertySignature(decl)) && (ts.isInterfaceDeclaration(decl.parent) || ts.isTypeLiteralNode(decl.parent))) {
              const owners = interfacesCalled.get(decl.name.getText()) ?? [];
              owners.push(checker.getTypeAtLocation(decl.parent));
              interfacesCalled.set(decl.name.getText(), owners);
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const filledInterfaceCalled = (w: { decl: ts.MethodDeclaration }): boolean => {
    const instance = checker.getTypeAtLocation(w.decl.parent);
    return (interfacesCalled.get(w.decl.name.getText()) ?? []).some((owner) => checker.isTypeAssignableTo(instance, owner));
  };
  return writers
    .filter((w) => !called.has(w.decl) && !filledInterfaceCalled(w))
    .map((w) => w.label)
    .sort();
}
