/** What the app's client accepts: GraphQL over HTTP's own answer type first, plain JSON after. */
export const CLIENT_ACCEPT = 'application/graphql-response+json,application/json;q=0.9';
