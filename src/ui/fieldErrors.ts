// A form's messages by field: a field without one shows none.
export type FieldErrors<K extends string> = Partial<Record<K, string>>;
