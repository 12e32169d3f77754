// A DOM for the node project's tests of web parts (the web map). Under a mutation run the runner's
// wrapper of it, which tells the runner which test ran which code; jsdom itself does not.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports =
  process.env.STRYKER_MUTATOR_WORKER === undefined
    ? TestEnvironment
    : require('@stryker-mutator/jest-runner').mixinJestEnvironment(TestEnvironment);
