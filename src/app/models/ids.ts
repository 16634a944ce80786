/** The service sends ids and amounts as numbers or as texts of numbers. */
export type Id = string | number;
export type Amount = string | number;
