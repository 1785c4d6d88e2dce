// A print after the last test of a file, for console_guard.node.test.ts.
afterEach(() => console.warn('printed after the last test'));

it('the last test', () => {});
