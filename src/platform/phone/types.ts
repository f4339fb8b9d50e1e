/** The phone dialler. */
export interface Phone {
  /** Calls the number at once, without a confirmation prompt. */
  call(number: string): Promise<void>;
}
