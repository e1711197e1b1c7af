/** Waits until `promise` settles or `ms` milliseconds have passed, whichever comes first. Never fails. */
export async function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([promise.then(ignore, ignore), elapsed]);
  } finally {
    clearTimeout(timer);
  }
}

function ignore() {
  return undefined;
}
