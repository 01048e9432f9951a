// Lets Node import the app's TypeScript modules (for a benchmark, or the station check):
// transpiles .ts on load and resolves the extensionless relative imports and the JSON imports the
// app's bundler accepts.
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const exists = async (url) => {
  try {
    return (await stat(fileURLToPath(url))).isFile();
  } catch {
    return false;
  }
};

export async function resolve(specifier, context, nextResolve) {
  if ((specifier.startsWith('.') || specifier.startsWith('/')) && !/\.[cm]?[jt]sx?$/.test(specifier)) {
    // A binding split by platform: Node takes the browser's, which needs only web-standard APIs.
    for (const suffix of ['.ts', '/index.ts', '.js', '/index.web.ts']) {
      const url = new URL(specifier + suffix, context.parentURL);
      if (await exists(url)) return { url: url.href, shortCircuit: true };
    }
  }
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  // The app imports JSON as the bundler does, without an import attribute.
  if (url.endsWith('.json')) return nextLoad(url, { ...context, importAttributes: { type: 'json' } });
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const source = await readFile(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: fileURLToPath(url),
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
