import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';

export interface QueryLimitOptions {
  maxDepth: number;
  maxRootFields: number;
}

/**
 * A validation rule that refuses operations nested deeper than `maxDepth` fields (fragments
 * expanded; introspection left out) or asking for more than `maxRootFields` root fields.
 */
export function queryLimits({ maxDepth, maxRootFields }: QueryLimitOptions): ValidationRule {
  return (context: ValidationContext): ASTVisitor => {
    const measure = (
      set: SelectionSetNode,
      seen: Set<string>,
    ): { depth: number; fields: number } => {
      let depth = 0;
      let fields = 0;
      for (const selection of set.selections) {
        if (selection.kind === Kind.FIELD) {
          fields += 1;
          const inner =
            selection.selectionSet && !selection.name.value.startsWith('__')
              ? measure(selection.selectionSet, seen).depth
              : 0;
          depth = Math.max(depth, inner + 1);
        } else {
          const fragment =
            selection.kind === Kind.INLINE_FRAGMENT
              ? selection
              : seen.has(selection.name.value)
                ? undefined
                : context.getFragment(selection.name.value);
          if (!fragment) continue;
          const next =
            selection.kind === Kind.FRAGMENT_SPREAD
              ? new Set([...seen, selection.name.value])
              : seen;
          const inner = measure(fragment.selectionSet, next);
          depth = Math.max(depth, inner.depth);
          fields += inner.fields;
        }
      }
      return { depth, fields };
    };
    return {
      OperationDefinition(node) {
        const { depth, fields } = measure(node.selectionSet, new Set());
        if (depth > maxDepth) {
          context.reportError(
            new GraphQLError(`Query is nested too deeply (at most ${maxDepth} levels)`, {
              nodes: node,
            }),
          );
        }
        if (fields > maxRootFields) {
          context.reportError(
            new GraphQLError(`Query asks for too many root fields (at most ${maxRootFields})`, {
              nodes: node,
            }),
          );
        }
      },
    };
  };
}
