/**
 * The two shared extensions of the app shell that the entry model uses, re-exported from
 * the application base so that there is one implementation:
 * - `EnumExtensions.byNameOrNull`: the first member, in declaration order, whose name equals the
 *   text exactly (case-sensitive); null when none matches or the text is absent;
 * - `StringExtensions.isNullOrWhiteSpace`: true for an absent or empty text or one made only of
 *   spaces, line feeds and tabs.
 */
export { byNameOrNull } from '../../../fernwick/core/utils/enum_extensions';
export { isNullOrWhiteSpace } from '../../../fernwick/core/utils/string_extensions';
