// Shared set-up for unit and page tests (each harness unmounts itself when its test ends).
export {}
