// The build-time values' demo defaults, in one place: what a build outside production gets when the
// environment names none (app.config.ts; a production build refuses them), and what `npm start`, the
// portal simulator, the tests, the journeys and the benchmarks run against.
module.exports = {
  /** The simulator answers for every company under it (a reserved test domain). */
  serviceBaseDomain: 'pelvun.test',
  pushAppId: '6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
  vendorUrl: 'https://www.pelvun.test',
};
