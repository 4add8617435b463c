// The query cache's code joins the store later than the start; a store made before it
// must read as holding nothing, then hold the cache's own first state and answer queries.

test('a store made before the query cache joined holds its first state once it joins, and its queries are answered', async () => {
  await jest.isolateModulesAsync(async () => {
    const { makeStore, store } = await import('./store');
    // Both this store and the module's own exist before the cache's code is imported, so both have
    // to be told when it joins.
    const early = makeStore();
    expect(early.getState().experience).toEqual({});
    expect(store.getState().experience).toEqual({});

    // The import is what makes the cache join; nothing else is dispatched to the two earlier
    // stores before they are compared.
    const { experienceApi } = await import('../api/experienceApi');
    // A third store, made after the join, supplies the state that the earlier ones are measured
    // against.
    const first = makeStore().getState().experience;
    expect(first).toMatchObject({ queries: {}, mutations: {}, config: { reducerPath: 'experience' } });
    // Told through their middleware too, which has marked itself there.
    const joined = { ...first, config: { ...first.config, middlewareRegistered: true } };
    for (const made of [early, store]) expect(made.getState().experience).toEqual(joined);

    const api = experienceApi.injectEndpoints({
      endpoints: (build) => ({
        echo: build.query<{ said: string }, string>({ queryFn: async (said) => ({ data: { said } }) }),
      }),
    });
    const request = early.dispatch(api.endpoints.echo.initiate('hello'));
    await expect(request).resolves.toMatchObject({ data: { said: 'hello' } });
    expect(api.endpoints.echo.select('hello')(early.getState())).toMatchObject({ status: 'fulfilled' });
    request.unsubscribe();
    // Empties the cache, so the query just unsubscribed from is not left waiting for its
    // unused-data timeout.
    early.dispatch(experienceApi.util.resetApiState());
  });
});

test('the slices that follow the query cache take its answers before its code is here', async () => {
  await jest.isolateModulesAsync(async () => {
    const { makeStore } = await import('./store');
    const made = makeStore();
    // A handwritten action with the type and meta a finished query has. The cache's code is not
    // imported in this test, so the settings slice must recognise the answer from these fields
    // alone.
    made.dispatch({
      type: 'experience/executeQuery/fulfilled',
      payload: { policyNumber: 'P1002003', policyIncentives: [] },
      meta: { arg: { endpointName: 'getPolicySummary', originalArgs: '40012345' }, requestStatus: 'fulfilled' },
    });
    expect(made.getState().settings.data.defaultPolicyId).toBe('P1002003');
    made.dispatch({
      type: 'experience/executeMutation/fulfilled',
      payload: {},
      meta: { arg: { endpointName: 'orderCard', originalArgs: {} }, requestStatus: 'fulfilled' },
    });
    expect(made.getState().localSession.data.didOrderMemberCard).toBe(true);
  });
});
