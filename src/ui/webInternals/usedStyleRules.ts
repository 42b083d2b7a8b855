/**
 * The rules of react-native-web's style sheet (its text, one rule a line) that a page's markup can use: every rule
 * the app's modules made is in the sheet, and most of them style screens the page does not show, yet a slow phone
 * reads and matches each of them before it paints. Kept are the group markers, which the app's style sheet reads
 * when it takes the page's sheet over, to insert each rule it makes later in its group's place; the rules that name
 * no class (the page's reset); those whose every class is on an element of the markup; and the keyframes a kept
 * rule animates by. The app inserts the others as it makes them, each once, since it skips a rule the page's sheet
 * already holds.
 */
export function usedStyleRules(textContent: string, markup: string): string {
  const classes = new Set<string>();
  for (const [, names] of markup.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of names!.split(/\s+/)) classes.add(name);
  }
  // A marker is kept by its own test: the ".1" of a group such as "2.1" would read as a class.
  const styles = (rule: string) =>
    isGroupMarker(rule) ||
    rule
      .split('{')[0]!
      .split(',')
      .some((selector) => [...selector.matchAll(/\.([-\w]+)/g)].every(([, name]) => classes.has(name!)));

  const rules = textContent.split('\n');
  const kept = new Set(rules.filter((rule) => !isKeyframes(rule) && styles(rule)));
  const animations = new Set(
    [...kept].flatMap((rule) =>
      [...rule.matchAll(/animation-name:([^;}]+)/g)].flatMap(([, names]) =>
        names!.split(',').map((name) => name.trim()),
      ),
    ),
  );
  return rules
    .filter((rule) => kept.has(rule) || (isKeyframes(rule) && animations.has(keyframesName(rule))))
    .join('\n');
}

const isGroupMarker = (rule: string) => rule.startsWith('[stylesheet-group=');
const isKeyframes = (rule: string) => /^@(-webkit-)?keyframes\s/.test(rule);
const keyframesName = (rule: string) => rule.split('{')[0]!.trim().split(/\s+/)[1]!;
