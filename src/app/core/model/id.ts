/** Back-end identifiers travel as JSON numbers; the client only copies and compares them. */
export type Id = number;
