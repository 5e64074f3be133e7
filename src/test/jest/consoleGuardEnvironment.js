// Wraps a project's test environment so that what jest.setup.ts's console guard caught during a
// test fails it once the test is over, after its own afterEach hooks have settled what it started.
function withConsoleGuard(Base) {
  return class ConsoleGuardEnvironment extends Base {
    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      if (event.name !== 'test_done') return;
      const report = this.global.__consoleGuardReport?.();
      if (!report) return;
      const error = new Error(report);
      // Where the guard reports from says nothing about the test.
      error.stack = `Error: ${report}`;
      event.test.errors.push(error);
    }
  };
}

module.exports = { withConsoleGuard };
