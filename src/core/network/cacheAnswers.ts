// Reads answered from the client's in-memory cache because the network was down. Screens
// compare the count around a load to tell old data from fresh.

let answered = 0;

/** How many reads have been answered from the cache so far. */
export function cacheAnswerCount(): number {
  return answered;
}

/** The client answered one read from its cache. */
export function noteCacheAnswer(): void {
  answered++;
}
