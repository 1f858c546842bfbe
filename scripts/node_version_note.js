// After `npm ci`: when the Node that runs npm is older than .nvmrc, say once which Node the
// project's scripts use, so the install's engine warnings above do not read as a failure.
const { execFileSync } = require('node:child_process');
const { readFileSync } = require('node:fs');

const wanted = readFileSync('.nvmrc', 'utf8').trim(); // npm runs it in the project's folder
const npmNode = process.env.npm_node_execpath;
if (npmNode) {
  const own = execFileSync(npmNode, ['--version'], { encoding: 'utf8' }).trim().replace(/^v/, '');
  const major = (v) => Number(v.split('.')[0]);
  if (major(own) < major(wanted)) {
    console.log(
      `velmora: this machine's Node is ${own}; npm scripts and npx here run on Node ${process.versions.node} ` +
        `from node_modules (.nvmrc: ${wanted}). Anything started outside npm needs Node ${wanted} too (nvm use).`,
    );
  }
}
