// Node re-reads TZ when it changes, so this takes effect before any test file loads.
process.env.TZ = globalThis.__PHONE_TZ__;
