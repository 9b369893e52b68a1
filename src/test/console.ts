import processConsole from 'node:console'
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest'

type Method = 'error' | 'warn' | 'log' | 'info'

/** Keeps console[method] off the run's output for the rest of the test; the spy tells what was written. */
export function quietConsole(method: Method): MockInstance {
  return vi.spyOn(console, method).mockImplementation(() => {})
}

/**
 * The test DOM (happy-dom) writes what it refuses to do, such as loading a
 * script or a frame, to the process's own console, not to the one the tests
 * see; this keeps those lines off the run's output for the rest of the test.
 */
export function quietTestDom(): MockInstance {
  return vi.spyOn(processConsole, 'error').mockImplementation(() => {})
}

/** What a console spy was given, one line per call, an error by its message. */
export function consoleLines(spy: MockInstance): string[] {
  return spy.mock.calls.map((args) => args.map((arg: unknown) => (arg instanceof Error ? arg.message : String(arg))).join(' '))
}

/**
 * For a file whose code writes lines the app is meant to write (a tag and an
 * outcome): keeps console[method] quiet in each of its tests, and fails a test
 * that writes any other line there.
 */
export function expectConsoleLines(method: Method, expected: RegExp): () => MockInstance {
  let spy: MockInstance | undefined
  beforeEach(() => {
    spy = quietConsole(method)
  })
  afterEach(() => {
    expect(
      consoleLines(spy!).filter((line) => !expected.test(line)),
      `unexpected console.${method}`,
    ).toEqual([])
  })
  return () => spy!
}
