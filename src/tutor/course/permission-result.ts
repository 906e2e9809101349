/** The outcome of one microphone check. */
export class PermissionResult {
  constructor(
    /** The microphone may be used now. */
    readonly granted: boolean,
    /** The learner turned the settings offer down, or the status is one nothing retries by itself. */
    readonly declined: boolean,
  ) {}
}
