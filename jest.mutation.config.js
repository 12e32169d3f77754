// The node project alone, for mutation runs (`npm run test:mutation`): plain logic, real SQLite
// and real local servers, no React Native environment.
const { projects } = require('./jest.config.js');

const node = projects.find((project) => project.displayName === 'node');

module.exports = { ...node, displayName: undefined };
