// npm runs this in `npm ci` / `npm install` (in the project's folder): on another Node the tools
// fail later with a stack trace instead. Old JavaScript, so that any Node can run it. The ranges
// are React Native's.
const wanted = require('fs').readFileSync('.nvmrc', 'utf8').trim();
const v = process.versions.node.split('.').map(Number);
const supported = (v[0] === 22 && v[1] >= 13) || (v[0] === 24 && v[1] >= 3) || v[0] >= 26;
if (!supported) {
  console.error(
    'Velmora needs Node 22 (22.13 or newer; .nvmrc: ' +
      wanted +
      '), this is Node ' +
      process.versions.node +
      '. With nvm: nvm install && nvm use',
  );
  process.exit(1);
}
