// The browser has no background task: its beats come from a worker the running record starts, so
// the engine arrives with the signed-in screens rather than in the first load.
export {};
