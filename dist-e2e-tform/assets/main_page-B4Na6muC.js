//# allFunctionsCalledOnLoad
export{St as MainBinding,yt as MainPage,bt as contentReportingTabs,xt as mainTabPages}from"./start_app--PxAIePx.js";