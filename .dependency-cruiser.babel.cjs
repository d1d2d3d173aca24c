/**
 * How dependency-cruiser reads TypeScript: through Babel's TypeScript preset (the compiler of
 * this project ships no JavaScript API). The preset drops `import type` lines and type-only
 * names, so that the import rules and the circle check see type-only imports as well, the small
 * plugin below turns every import and re-export into a value one before the preset runs.
 */
function keepTypeOnlyImports() {
  const asValue = (node) => {
    if (node.importKind) node.importKind = 'value';
    if (node.exportKind) node.exportKind = 'value';
    for (const s of node.specifiers ?? []) {
      if (s.importKind) s.importKind = 'value';
      if (s.exportKind) s.exportKind = 'value';
    }
  };
  return {
    name: 'keep-type-only-imports',
    visitor: {
      Program: {
        enter(path) {
          for (const node of path.node.body) {
            if (node.type === 'ImportDeclaration' || (node.type.startsWith('Export') && node.source))
              asValue(node);
          }
        },
      },
    },
  };
}

module.exports = {
  plugins: [keepTypeOnlyImports],
  presets: [
    [
      '@babel/preset-typescript',
      { isTSX: true, allExtensions: true, onlyRemoveTypeImports: true, allowDeclareFields: true },
    ],
  ],
};
