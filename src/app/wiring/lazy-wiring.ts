// Wiring that needs a feature's heavy code lives in a module of its own here and loads on first
// use: `wire()` runs once, before the first caller continues. A failed load is tried again by the
// next caller.

interface WiringModule {
  wire(): void;
}

export function wiringLoader<M extends WiringModule>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () => {
    loading ??= load().then(
      (m) => {
        m.wire();
        return m;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
}

/** The services of the second start-up phase and the guide's sign-in. */
export const startServicesWiring = wiringLoader(() => import('./start-services'));

/** The chat, the lesson parts it shows and the tutor's session hooks. */
export const conversationWiring = wiringLoader(() => import('./conversation'));

/** A page module that may hold a conversation: it resolves once the conversation's ports are filled. */
export function withConversation<M>(page: Promise<M>): Promise<M> {
  return Promise.all([page, conversationWiring()]).then(([m]) => m);
}
