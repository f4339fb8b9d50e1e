/** Identifiers arrive as numbers or numeric texts; they are only compared and sent back. */
export type Identifier = number | string;
