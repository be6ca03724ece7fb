// The lint rule that keeps caught errors from vanishing, on the shapes of catch the app has.
import { RuleTester } from 'eslint';

const rule = require('../../scripts/lint/catchLeavesATrace.cjs');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });
const silent = [{ messageId: 'silent' }];

tester.run('catch-leaves-a-trace', rule, {
  valid: [
    // Logged.
    'try { read(); } catch (error) { log.debug("Reading failed", error); }',
    'try { read(); } catch { log.warn("Reading failed"); }',
    'load().catch((error) => log.warn("Loading failed", error));',
    // Thrown again, or handed on.
    'try { read(); } catch (error) { throw new Wrapped("read", { cause: error }); }',
    'try { read(); } catch (error) { failure = error; }',
    'run().then(done, fail).catch(fail);',
    // The block says why it may end there.
    'function isAddress(text) {\n  try { new URL(text); } catch {\n    // Not an address: the answer is no.\n    return false;\n  }\n  return true;\n}',
    'player.seekTo(1).catch(() => {\n  // The next report tells where it is.\n});',
  ],
  invalid: [
    { code: 'function read() { try { return parse(); } catch { return undefined; } }', errors: silent },
    { code: 'try { read(); } catch {}', errors: silent },
    { code: 'try { copied = await copy(); } catch { copied = false; }', errors: silent },
    { code: 'prefetch(uri).catch(() => undefined);', errors: silent },
    { code: 'restart().catch(() => splash.hide());', errors: silent },
    { code: 'restart().catch(function () { splash.hide(); });', errors: silent },
    // A member of the same name is not the caught error.
    { code: 'try { read(); } catch (error) { state.error = true; }', errors: silent },
    // Nor is a logger of another name the app's.
    { code: 'try { read(); } catch { console.log("failed"); }', errors: silent },
  ],
});
