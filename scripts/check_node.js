// npm runs this in `npm ci` / `npm install`: on another Node the tools fail later with a stack
// trace instead. Plain old JavaScript, so that any Node can run it. The ranges are React Native's.
var wanted = require('fs')
  .readFileSync(require('path').join(__dirname, '..', '.nvmrc'), 'utf8')
  .trim();
var v = process.versions.node.split('.').map(Number);
var supported = (v[0] === 22 && v[1] >= 13) || (v[0] === 24 && v[1] >= 3) || v[0] >= 26;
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
