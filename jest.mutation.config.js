// One jest project for mutation runs (`npm run test:mutation`): `node` (plain logic, real SQLite
// and real local servers, no React Native environment) unless MUTATION_PROJECT names another,
// e.g. `app` for modules only the React Native tests reach.
const { projects, testTimeout } = require('./jest.config.js');

const name = process.env.MUTATION_PROJECT ?? 'node';
const project = projects.find((candidate) => candidate.displayName === name);
if (project === undefined) throw new Error(`MUTATION_PROJECT: no jest project named "${name}"`);

module.exports = { ...project, displayName: undefined, testTimeout };
