/** The server's verdict on a proposed name. */
export class ComplianceModel {
  constructor(
    /** Shown by callers when there is no verdict. */
    readonly message: string | null,
    /** True: acceptable; false: rejected; null: the reply held no verdict. */
    readonly isValid: boolean | null,
  ) {}
}
