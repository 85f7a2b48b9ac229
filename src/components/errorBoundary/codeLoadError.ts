/** Code of a screen that could not be fetched (offline, or a build no longer on the server). */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';

  constructor(what: string, cause: unknown) {
    super(
      `the code of ${what} could not be loaded (${cause instanceof Error ? cause.message : String(cause)})`,
    );
    this.cause = cause;
  }
}

export const isCodeLoadError = (error: unknown): error is CodeLoadError =>
  error instanceof CodeLoadError;

/** `load`, with a failure marked as one of fetching code, so that its screen can say so. */
export const loadingCode =
  <Module>(what: string, load: () => Promise<Module>) =>
  (): Promise<Module> =>
    load().catch((error: unknown) => {
      throw new CodeLoadError(what, error);
    });
