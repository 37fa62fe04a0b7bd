package com.nuvali.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
