// The events a conversation page tells its parts as it is pushed, covered, uncovered and left.
export type PageLifecycleEvent = 'push' | 'visible' | 'active' | 'inactive' | 'invisible' | 'pop';
