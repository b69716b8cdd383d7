import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Password hashing and PostgreSQL schema set-up are slow on a busy CI machine.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
