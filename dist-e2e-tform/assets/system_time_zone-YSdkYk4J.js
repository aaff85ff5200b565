//# allFunctionsCalledOnLoad
function e(){let e=globalThis.Temporal;return typeof e?.Now?.timeZoneId==`function`?e.Now.timeZoneId():Intl.DateTimeFormat().resolvedOptions().timeZone??``}export{e as t};
//# sourceMappingURL=system_time_zone-YSdkYk4J.js.map