export declare const LAYERS: readonly (readonly string[])[];
export declare const FEATURE_EDGES: Readonly<Record<string, readonly string[]>>;
export declare const OUTSIDE: readonly string[];
export declare const TESTS_MAY_IMPORT: readonly string[];
export declare const STORE_FOLDER: string;
export declare const STORE_LIBRARIES: readonly string[];
export declare const TUTOR_STATE: {
  readonly folder: string;
  readonly holder: string;
  readonly writes: readonly string[];
  readonly standIns: readonly string[];
};
export declare function mayWriteTutorState(file: string): boolean;
export declare const FOLDERS: readonly string[];
export declare function mayImport(from: string, to: string): boolean;
export declare function isTestFile(file: string): boolean;
export declare function folderOf(path: string): string;
export declare function importFault(from: string, to: string): string | null;
