// Placeholder until the simulated engine lands; replaced by its author.
export {};
