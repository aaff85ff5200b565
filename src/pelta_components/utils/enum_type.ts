/**
 * A closed option set whose members carry their position and name, and whose text form is
 * "EnumName.member" (used as controller tags and in stored keys, never shown to users).
 * Members are compared by identity: `style === AppTabStyle.card`.
 */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type EnumOf<E extends string, N extends readonly string[]> = {
  readonly [K in N[number]]: EnumMember<E, K>;
} & { readonly values: readonly EnumMember<E, N[number]>[] };

/** The member type of an enumeration object made by `defineEnum`. */
export type MemberOf<T extends { values: readonly EnumMember[] }> = T['values'][number];

export function defineEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): EnumOf<E, N> {
  const values = names.map((name, index) =>
    Object.freeze({ enumName, name, index, toString: () => `${enumName}.${name}` }),
  );
  const result: Record<string, unknown> = { values: Object.freeze(values) };
  for (const member of values) result[member.name] = member;
  return Object.freeze(result) as EnumOf<E, N>;
}
