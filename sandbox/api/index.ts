// Every API area registers its handlers on import.
export {};
