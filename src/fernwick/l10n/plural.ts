const pluralRulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRulesFor(localeName: string): Intl.PluralRules {
  let rules = pluralRulesByLocale.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName);
    pluralRulesByLocale.set(localeName, rules);
  }
  return rules;
}

/**
 * Chooses the text of a plural message: 0 takes `zero`, 1 takes `one`; any other count takes
 * `one` when the language's plural category for it is "one", and `other` otherwise.
 */
export function pluralMessage(
  localeName: string,
  count: number,
  zero: string,
  one: string,
  other: string,
): string {
  if (count === 0) return zero;
  if (count === 1) return one;
  return pluralRulesFor(localeName).select(count) === 'one' ? one : other;
}
