import ts from 'typescript';

/**
 * Ionic's runtime replaces the `textContent` setter of these elements (the
 * ones that relocate slotted children without a shadow root) with
 * `insertAdjacentHTML`, and React writes `textContent` when such an element
 * has exactly one text child: that text is parsed as HTML. The end-to-end
 * suite checks the list against the elements the built app defines.
 */
export const htmlTextElements = [
  'ion-buttons',
  'ion-footer',
  'ion-header',
  'ion-input',
  'ion-input-otp',
  'ion-label',
  'ion-radio-group',
  'ion-textarea',
];

const componentName = (tag) =>
  tag
    .split('-')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');
const htmlTextComponents = new Set(htmlTextElements.map(componentName));

const textFlags = ts.TypeFlags.StringLike | ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike | ts.TypeFlags.Any | ts.TypeFlags.Unknown;

/** Whether a value of this type may render as a text node: strings and numbers do, elements and null do not. */
function mayBeText(type, checker) {
  if (type.isUnion() || type.isIntersection()) return type.types.some((part) => mayBeText(part, checker));
  if (type.flags & ts.TypeFlags.TypeParameter) {
    const constraint = checker.getBaseConstraintOfType(type);
    return constraint === undefined || mayBeText(constraint, checker);
  }
  return (type.flags & textFlags) !== 0;
}

// JSX drops text that is only white space with a line break, and comments.
const counts = (child) =>
  !(child.type === 'JSXText' && /^\s*$/.test(child.value) && child.value.includes('\n')) &&
  !(child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression');

const noTextIntoIonicHtml = {
  meta: {
    type: 'problem',
    docs: { description: 'no text expression as the only child of an Ionic element that parses its textContent as HTML' },
    messages: {
      wrap: '<{{name}}> parses a lone text child as HTML: wrap the text in an element of our own (<span>{…}</span>).',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    const checker = services?.program?.getTypeChecker();
    // Without types every lone expression counts as text.
    const isText = (expression) =>
      checker === undefined || mayBeText(checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(expression)), checker);
    const check = (expression, name) => {
      if (isText(expression)) context.report({ node: expression, messageId: 'wrap', data: { name } });
    };
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        if (opening.name.type !== 'JSXIdentifier' || !htmlTextComponents.has(opening.name.name)) return;
        const name = opening.name.name;
        const children = node.children.filter(counts);
        if (children.length === 1 && children[0].type === 'JSXExpressionContainer') check(children[0].expression, name);
        for (const attribute of opening.attributes) {
          if (
            attribute.type === 'JSXAttribute' &&
            attribute.name.name === 'children' &&
            attribute.value?.type === 'JSXExpressionContainer'
          ) {
            check(attribute.value.expression, name);
          }
        }
      },
    };
  },
};

export default { rules: { 'no-text-into-ionic-html': noTextIntoIonicHtml } };
