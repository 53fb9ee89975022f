/** Queued failures per operation, shared by the doubles. */
export function createFailures<Op extends string>(defaultMessage: string) {
  const queued = new Map<Op, Error[]>();
  return {
    /** Makes the next call of `op` fail with `error` (queued after earlier ones). */
    failNext(op: Op, error: Error = new Error(defaultMessage)) {
      queued.set(op, [...(queued.get(op) ?? []), error]);
    },
    /** Throws the next queued failure of `op`, if any. */
    check(op: Op) {
      const errors = queued.get(op);
      const error = errors?.shift();
      if (errors && errors.length === 0) queued.delete(op);
      if (error) throw error;
    },
    reset() {
      queued.clear();
    },
  };
}
