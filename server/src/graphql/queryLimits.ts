import {
  type ASTVisitor,
  type FieldNode,
  type FragmentDefinitionNode,
  getArgumentValues,
  getNamedType,
  getNullableType,
  getVariableValues,
  type GraphQLCompositeType,
  GraphQLError,
  type GraphQLField,
  type InlineFragmentNode,
  isCompositeType,
  isListType,
  isObjectType,
  Kind,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';

import { pageSize } from './pageSizes';

export interface QueryLimitOptions {
  maxDepth: number;
  maxRootFields: number;
  maxCost: number;
}

/** The limits of every operation the service runs. */
export const QUERY_LIMITS: QueryLimitOptions = { maxDepth: 8, maxRootFields: 20, maxCost: 20_000 };

/** Items a list without a page or ids of its own is taken to give. */
const ASSUMED_LIST_SIZE = 10;

interface Measure {
  depth: number;
  fields: number;
  cost: number;
}

const NOTHING: Measure = { depth: 0, fields: 0, cost: 0 };

/** Thrown to end a walk as soon as one limit is passed. */
class LimitPassed extends Error {}

/** A paged field: one that takes a `count` of items. */
const isPaged = (field: GraphQLField<unknown, unknown>) =>
  field.args.some((arg) => arg.name === 'count');

/**
 * A validation rule that refuses an operation nested deeper than `maxDepth` fields, asking for
 * more than `maxRootFields` root fields, or costing more than `maxCost`, fragments expanded and
 * introspection left out.
 *
 * The cost counts every field once for each time it can come in the answer: under a paged field
 * (one with `count`) once per item of the page (`count`, its default where absent), under
 * `booksById` once per id, under any other list `ASSUMED_LIST_SIZE` times. The first list below a
 * paged field is that page's items (`items`, a section's `data`), counted by the page already.
 *
 * Each fragment is measured once and its measure reused at every spread, so the walk takes time
 * in proportion to the text of the query; it stops at the first limit passed.
 */
export function queryLimits(
  { maxDepth, maxRootFields, maxCost }: QueryLimitOptions,
  variables: Record<string, unknown>,
): ValidationRule {
  return (context: ValidationContext): ASTVisitor => {
    const schema = context.getSchema();

    return {
      OperationDefinition(operation) {
        // Variables refused here are refused with their reasons when the operation runs.
        const coerced = getVariableValues(schema, operation.variableDefinitions ?? [], variables);
        const variableValues = 'coerced' in coerced ? coerced.coerced : {};
        const measured = new Map<string, Measure>();
        const measuring = new Set<string>();
        const refuse = (message: string) => {
          context.reportError(new GraphQLError(message, { nodes: operation }));
          throw new LimitPassed();
        };
        const check = ({ depth, fields, cost }: Measure, root: boolean) => {
          if (depth > maxDepth) refuse(`Query is nested too deeply (at most ${maxDepth} levels)`);
          if (root && fields > maxRootFields) {
            refuse(`Query asks for too many root fields (at most ${maxRootFields})`);
          }
          if (cost > maxCost) {
            refuse(
              `Query costs too much (at most ${maxCost}: each field counts once for every item of the lists around it)`,
            );
          }
        };

        /** How many times a field comes in the answer for one of its parent; at least once. */
        const repeats = (
          field: GraphQLField<unknown, unknown>,
          node: FieldNode,
          inPage: boolean,
        ) => {
          let args: Record<string, unknown> = {};
          try {
            args = getArgumentValues(field, node, variableValues);
          } catch {
            // A wrong argument is refused by validation or by the run; count the default.
          }
          if (isPaged(field)) {
            return Math.max(1, pageSize(field.name, args.count as number | null | undefined));
          }
          if (Array.isArray(args.ids)) return Math.max(1, args.ids.length);
          if (isListType(getNullableType(field.type))) return inPage ? 1 : ASSUMED_LIST_SIZE;
          return 1;
        };

        const measureFragment = (
          name: string,
          type: GraphQLCompositeType | undefined,
          inPage: boolean,
        ): Measure => {
          const key = `${name} ${inPage}`;
          const known = measured.get(key);
          if (known) return known;
          const fragment = context.getFragment(name);
          // A spread inside its own fragment is a cycle, refused by validation.
          if (!fragment || measuring.has(key)) return NOTHING;
          measuring.add(key);
          const measure = measureSet(fragment.selectionSet, typeOf(fragment, type), inPage, false);
          measuring.delete(key);
          measured.set(key, measure);
          return measure;
        };

        const measureSet = (
          set: SelectionSetNode,
          type: GraphQLCompositeType | undefined,
          inPage: boolean,
          root: boolean,
        ): Measure => {
          const measure = { depth: 0, fields: 0, cost: 0 };
          for (const selection of set.selections) {
            if (selection.kind === Kind.FIELD) {
              const name = selection.name.value;
              const field = isObjectType(type) ? type.getFields()[name] : undefined;
              measure.fields += 1;
              if (name.startsWith('__')) {
                measure.depth = Math.max(measure.depth, 1);
                measure.cost += 1;
              } else {
                // A field the schema lacks is refused by validation; it is measured all the same.
                const child = field && getNamedType(field.type);
                const list = field !== undefined && isListType(getNullableType(field.type));
                const paged = field !== undefined && isPaged(field);
                const inner = selection.selectionSet
                  ? measureSet(
                      selection.selectionSet,
                      isCompositeType(child) ? child : undefined,
                      paged || (inPage && !list),
                      false,
                    )
                  : NOTHING;
                const times = field ? repeats(field, selection, inPage) : 1;
                measure.depth = Math.max(measure.depth, inner.depth + 1);
                measure.cost += times * (1 + inner.cost);
              }
            } else {
              const inner =
                selection.kind === Kind.INLINE_FRAGMENT
                  ? measureSet(selection.selectionSet, typeOf(selection, type), inPage, false)
                  : measureFragment(selection.name.value, type, inPage);
              measure.depth = Math.max(measure.depth, inner.depth);
              measure.fields += inner.fields;
              measure.cost += inner.cost;
            }
            check(measure, root);
          }
          return measure;
        };

        const typeOf = (
          fragment: InlineFragmentNode | FragmentDefinitionNode,
          type: GraphQLCompositeType | undefined,
        ): GraphQLCompositeType | undefined => {
          const condition = fragment.typeCondition?.name.value;
          const named = condition ? schema.getType(condition) : type;
          return isCompositeType(named) ? named : undefined;
        };

        try {
          const rootType = schema.getRootType(operation.operation) ?? undefined;
          measureSet(operation.selectionSet, rootType, false, true);
        } catch (error) {
          if (!(error instanceof LimitPassed)) throw error;
        }
      },
    };
  };
}
