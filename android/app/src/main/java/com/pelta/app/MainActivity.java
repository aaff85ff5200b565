package com.pelta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
