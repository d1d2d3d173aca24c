/**
 * Once per unit-test run, in the run's own process: the simulators' RSA key pair, which the test
 * helpers that start a simulator give it (`inject('simKeyPair')`), so that a file's simulator
 * need not make one of its own. Each run makes a fresh pair.
 */
import type { TestProject } from 'vitest/node';
import { makeSimKeyPair, type SimKeyPair } from '../../gateway-sim/routes/common';

declare module 'vitest' {
  export interface ProvidedContext {
    simKeyPair: SimKeyPair;
  }
}

export default function setup(project: TestProject): void {
  project.provide('simKeyPair', makeSimKeyPair());
}
