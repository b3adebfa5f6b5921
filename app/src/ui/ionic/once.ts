/** Runs the definition the first time it is needed; later calls do nothing. */
export function once(define: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    define();
  };
}
