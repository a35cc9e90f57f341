import { transform, type Rule, type Selector, type SelectorComponent } from 'lightningcss';

/**
 * The class names a style sheet defines: those in the subject (last compound) of any of its
 * rules, with nesting resolved, so `.a { .b & {} }` defines `a` again and `.a { & .c {} }`
 * defines `c`. Classes a rule only tests (`:not(.x)`, ancestors) are not defined by it.
 */
export function definedClasses(css: string, filename = 'style.css'): Set<string> {
  const found = new Set<string>();
  let rules: Rule[] = [];
  transform({
    filename,
    code: Buffer.from(css),
    visitor: {
      StyleSheet(sheet) {
        rules = sheet.rules as Rule[];
      },
    },
  });
  walk(rules, [], found);
  return found;
}

function walk(rules: readonly Rule[], parentSubject: readonly string[], found: Set<string>): void {
  for (const rule of rules) {
    if (rule.type === 'style') {
      const subject = new Set<string>();
      for (const selector of rule.value.selectors) {
        for (const name of subjectClasses(selector, parentSubject)) subject.add(name);
      }
      for (const name of subject) found.add(name);
      walk(rule.value.rules ?? [], [...subject], found);
    } else if ('value' in rule && rule.value && typeof rule.value === 'object' && 'rules' in rule.value) {
      // @media, @supports, @layer, @container, nested declarations: same parent.
      const inner = (rule.value as { rules?: Rule[] }).rules;
      if (Array.isArray(inner)) walk(inner, parentSubject, found);
    }
  }
}

function subjectClasses(selector: Selector, parentSubject: readonly string[]): string[] {
  const names: string[] = [];
  let nested = false;
  const collect = (part: SelectorComponent) => {
    if (part.type === 'class') names.push(part.name);
    else if (part.type === 'nesting') nested = true;
    else if (part.type === 'pseudo-class' && (part.kind === 'is' || part.kind === 'where')) {
      for (const inner of part.selectors) lastCompound(inner).forEach(collect);
    }
  };
  lastCompound(selector).forEach(collect);
  // `&` in the subject (`.dark &`, `&.open`) stands for the rule it is nested in.
  if (nested) names.push(...parentSubject);
  return names;
}

function lastCompound(selector: Selector): Selector {
  const combinator = selector.findLastIndex((part) => part.type === 'combinator');
  return selector.slice(combinator + 1);
}
