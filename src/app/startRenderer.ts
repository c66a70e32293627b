// Phones: the renderer is part of React Native, nothing to evaluate ahead.
export {};
