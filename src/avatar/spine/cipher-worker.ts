// The avatar files' cipher worker: one message per file, the key as a CryptoKey (structured
// clone keeps it opaque), the result's buffer transferred back.
import { runCipherJob, type CipherJob } from './avatar-cipher';

interface JobMessage extends CipherJob {
  readonly id: number;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<JobMessage>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, op, data, key } = e.data;
  runCipherJob({ op, data, key }).then(
    (result) => scope.postMessage({ id, ok: true, data: result }, [result.buffer]),
    (error: unknown) => {
      const err = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, ok: false, name: err.name, message: err.message });
    },
  );
};
