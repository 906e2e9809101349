// What each page above the shell was built with, by the location of its history entry. Only test
// builds read it: e2e tests check the route readers without relying on what a page renders.

const KEPT = 64;
const byLocation = new Map<string, object>();

export const BuiltArgs = {
  record(location: string, args: object): void {
    byLocation.delete(location);
    byLocation.set(location, args);
    while (byLocation.size > KEPT) {
      const oldest = byLocation.keys().next().value;
      if (oldest === undefined) break;
      byLocation.delete(oldest);
    }
  },
  of(location: string): object | undefined {
    return byLocation.get(location);
  },
  clear(): void {
    byLocation.clear();
  },
};
