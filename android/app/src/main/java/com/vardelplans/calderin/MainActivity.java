package com.vardelplans.calderin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
