/** Errors of the current test that the app would not have taken as handled; setup fails on them. */
export const unexpectedErrors: unknown[] = []
