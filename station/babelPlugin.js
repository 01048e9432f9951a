// Writes the station file into the app's config when it is bundled: in src/config, the call
// `appStation()` becomes the file's checked values with each picture a require of its file (so
// that the bundler packs exactly the pictures the station names), and `stationAddresses()` its
// addresses, and `stationOffers("fr")` whether a listener may get the app's own texts in that
// language (always, in the studio's preview build, whose draft may name any language). A faulty
// file fails the build with the message of station/stationFile.js.
const path = require('node:path');
const { offersLanguage, readStation, stationFilePath } = require('./stationFile');

const configFolder = `${path.sep}src${path.sep}config${path.sep}`;
const reader = require.resolve('./stationFile');

module.exports = function stationFilePlugin({ types: t }) {
  const pictureMap = (pictures, from) =>
    t.objectExpression(
      Object.entries(pictures).map(([written, picture]) => {
        let specifier = path.relative(from, picture.file).split(path.sep).join('/');
        if (!specifier.startsWith('.')) specifier = `./${specifier}`;
        return t.objectProperty(
          t.stringLiteral(written),
          t.objectExpression([
            t.objectProperty(t.identifier('path'), t.stringLiteral(picture.path)),
            t.objectProperty(
              t.identifier('source'),
              t.callExpression(t.identifier('require'), [t.stringLiteral(specifier)]),
            ),
          ]),
        );
      }),
    );

  return {
    name: 'station-file',
    visitor: {
      Program(program, state) {
        const filename = state.filename ?? '';
        if (!filename.includes(configFolder)) return;
        // An import of this folder's reader, however the file names it.
        const readsStation = (source) => {
          if (!source.startsWith('.')) return false;
          try {
            return require.resolve(path.resolve(path.dirname(filename), source)) === reader;
          } catch {
            return false;
          }
        };
        const imports = program.node.body.filter(
          (node) => node.type === 'ImportDeclaration' && readsStation(node.source.value),
        );
        if (!imports.length) return;
        const { data, pictures, texts } = readStation(stationFilePath());
        // The addresses reach the app through its build settings only.
        const { addresses, ...values } = data;
        program.traverse({
          ImportDeclaration(declaration) {
            if (readsStation(declaration.node.source.value)) declaration.remove();
          },
          CallExpression(call) {
            const { callee } = call.node;
            if (t.isIdentifier(callee, { name: 'appStation' }))
              call.replaceWith(
                t.objectExpression([
                  t.objectProperty(t.identifier('data'), t.valueToNode(values)),
                  t.objectProperty(t.identifier('texts'), t.valueToNode(texts)),
                  t.objectProperty(t.identifier('pictures'), pictureMap(pictures, path.dirname(filename))),
                ]),
              );
            else if (t.isIdentifier(callee, { name: 'stationAddresses' }))
              call.replaceWith(t.valueToNode(addresses));
            else if (t.isIdentifier(callee, { name: 'stationOffers' })) {
              const [language] = call.node.arguments;
              if (!t.isStringLiteral(language))
                throw call.buildCodeFrameError('stationOffers takes a literal tag');
              call.replaceWith(
                t.booleanLiteral(
                  Boolean(process.env.EXPO_PUBLIC_STATION_PREVIEW_URL) ||
                    offersLanguage(data, language.value),
                ),
              );
            }
          },
        });
      },
    },
  };
};
