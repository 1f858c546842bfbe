// Node's test runner loads its reporters without the TypeScript loader the journeys run under.
import { tsImport } from 'tsx/esm/api';

const { journeyReporter } = await tsImport('./journey_reporter.ts', import.meta.url);
export default journeyReporter;
