/** The execution detail of one spot order, opened by name with its arguments. */
export const spotExecutionDetailsPath = '/spot/executionDetailsPage';
