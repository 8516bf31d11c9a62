// Babel turns the TypeScript sources into CommonJS for Jest; Node runs the same files natively.
const babel = {
  babelrc: false,
  configFile: false,
  presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
};

export default {
  testEnvironment: 'node',
  roots: ['<rootDir>/test'],
  testMatch: ['<rootDir>/test/**/*.test.ts'],
  moduleFileExtensions: ['ts', 'mjs', 'js', 'json'],
  transform: { '^.+\\.m?[jt]s$': ['babel-jest', babel] },
  // light-my-request (behind app.inject) requires the ESM-only `cookie` package, and the schemas
  // are built with the ESM-only `typebox`; compile both to CommonJS.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|typebox)/)'],
  // A generous bound, not a measure: on a busy machine a sandbox's start (migrations, seed) and
  // its sign-ins take far beyond Jest's 5 seconds.
  testTimeout: 60_000,
  // A worker that has finished takes a while to go on a busy machine (it holds most of a gigabyte
  // after a cold run); within Jest's default half a second it is killed and reported as leaking.
  workerGracefulExitTimeout: 10_000,
};
